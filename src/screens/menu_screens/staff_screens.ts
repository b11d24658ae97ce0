// The staff screen of each drawer entry. A screen module registers itself here with one line;
// an entry without a screen opens a page with its title until its screen lands.
import type { ComponentType } from 'react';

import type { StaffEntryKey } from '../../navigation/staff_entries';
import { AdvanceRequestScreen } from './advance_request_screen';
import { LeaveRequestScreen } from './leave_request_screen';
import { MealListScreen } from './meal_list_screen';
import { SalaryPreviewScreen } from './salary_preview_screen';
import { ScheduleScreen } from './schedule_screen';
import { ShortageScreen } from './shortage_screen';
import { StaffReferralScreen } from './staff_referral_screen';

export const STAFF_SCREENS: Partial<Record<StaffEntryKey, ComponentType>> = {
  mealList: MealListScreen,
  advanceRequest: AdvanceRequestScreen,
  leaveRequest: LeaveRequestScreen,
  salaryPreview: SalaryPreviewScreen,
  schedule: ScheduleScreen,
  staffReferral: StaffReferralScreen,
  shortage: ShortageScreen,
};
