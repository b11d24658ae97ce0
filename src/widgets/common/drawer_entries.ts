// The drawer's entries: which staff screen each opens, with its icon and its counter.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { STAFF_ENTRIES, StaffEntryKey } from '../../navigation/staff_entries';
import type { BadgeProvider } from '../../providers/badge_provider';
import { TBColors } from '../../theme/tabiro_theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DrawerEntry {
  key: StaffEntryKey;
  label: string;
  icon: IconName;
  iconColor?: string;
  /** The counter shown on the entry. */
  countOf?: (badges: BadgeProvider) => number;
  /** Runs once the entry's screen has been opened. */
  onOpened?: (badges: BadgeProvider) => void;
  /** A divider follows the entry. */
  dividerAfter?: true;
}

type EntryLook = Omit<DrawerEntry, 'key' | 'label'>;

const LOOKS: Record<StaffEntryKey, EntryLook> = {
  mealList: { icon: 'silverware-fork-knife' },
  advanceRequest: { icon: 'cash-multiple' },
  leaveRequest: { icon: 'calendar-check' },
  salaryPreview: { icon: 'wallet' },
  schedule: { icon: 'calendar-month' },
  attendanceCheckin: { icon: 'qrcode-scan', iconColor: TBColors.brand, dividerAfter: true },
  notifications: { icon: 'bell', countOf: (b) => b.notificationCount },
  evaluations: { icon: 'star-outline', countOf: (b) => b.evaluationCount, onOpened: (b) => b.clearEvaluationCount() },
  announcements: { icon: 'bullhorn', countOf: (b) => b.announcementCount },
  goals: { icon: 'flag' },
  tasks: { icon: 'format-list-checks', countOf: (b) => b.taskCount, dividerAfter: true },
  toiletTasks: { icon: 'human-male-female' },
  staffReferral: { icon: 'account-plus' },
  checklist: { icon: 'playlist-check' },
  shortage: { icon: 'alert' },
  shiftHandover: { icon: 'swap-horizontal', dividerAfter: true },
  assets: { icon: 'package-variant-closed' },
  documents: { icon: 'folder' },
  training: { icon: 'school' },
  feedback: { icon: 'message-alert-outline' },
  surveys: { icon: 'poll', dividerAfter: true },
};

/** The screen entries, top to bottom; the sign-out follows the last divider. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = STAFF_ENTRIES.map(({ key, label }) => ({ key, label, ...LOOKS[key] }));
