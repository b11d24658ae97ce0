// The staff screen of each drawer entry. A screen module registers itself here with one line;
// an entry without a screen opens a page with its title until its screen lands.
import type { ComponentType } from 'react';

import type { StaffEntryKey } from '../../navigation/staff_entries';

export const STAFF_SCREENS: Partial<Record<StaffEntryKey, ComponentType>> = {};
