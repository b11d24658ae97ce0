// The staff screen of each drawer entry. A screen module registers itself here with one line;
// an entry without a screen opens a page with its title until its screen lands.
import type { ComponentType } from 'react';

import type { StaffEntryKey } from '../../navigation/staff_entries';
import { AdvanceRequestScreen } from './advance_request_screen';
import { AnnouncementsScreen } from './announcements_screen';
import { EvaluationsScreen } from './evaluations_screen';
import { FeedbackScreen } from './feedback_screen';
import { AssetsScreen } from './assets_screen';
import { AttendanceCheckinScreen } from './attendance_checkin_screen';
import { ChecklistScreen } from './checklist_screen';
import { DocumentsScreen } from './documents_screen';
import { GoalsScreen } from './goals_screen';
import { LeaveRequestScreen } from './leave_request_screen';
import { MealListScreen } from './meal_list_screen';
import { NotificationsScreen } from './notifications_screen';
import { SalaryPreviewScreen } from './salary_preview_screen';
import { ScheduleScreen } from './schedule_screen';
import { ShiftHandoverScreen } from './shift_handover_screen';
import { SurveysScreen } from './surveys_screen';
import { TasksScreen } from './tasks_screen';
import { ToiletTasksScreen } from './toilet_tasks_screen';
import { TrainingScreen } from './training_screen';
import { ShortageScreen } from './shortage_screen';
import { StaffReferralScreen } from './staff_referral_screen';

/**
 * Maps an entry's key to the component itself, not to a rendered element, so a screen's hooks and
 * first load start only when someone renders it. Partial lets an entry be left out without a type
 * error, and a lookup by StaffEntryKey is therefore typed as possibly undefined: the caller has to
 * handle that case. For example, `staffReferral` gives StaffReferralScreen. ComponentType stands
 * without a props type, so a screen listed here must work without being handed props. The order of
 * the lines has no effect on a lookup, but importing this module loads the module of every screen
 * listed.
 */
export const STAFF_SCREENS: Partial<Record<StaffEntryKey, ComponentType>> = {
  mealList: MealListScreen,
  advanceRequest: AdvanceRequestScreen,
  leaveRequest: LeaveRequestScreen,
  salaryPreview: SalaryPreviewScreen,
  schedule: ScheduleScreen,
  notifications: NotificationsScreen,
  evaluations: EvaluationsScreen,
  announcements: AnnouncementsScreen,
  toiletTasks: ToiletTasksScreen,
  checklist: ChecklistScreen,
  feedback: FeedbackScreen,
  attendanceCheckin: AttendanceCheckinScreen,
  goals: GoalsScreen,
  tasks: TasksScreen,
  assets: AssetsScreen,
  documents: DocumentsScreen,
  training: TrainingScreen,
  surveys: SurveysScreen,
  staffReferral: StaffReferralScreen,
  shortage: ShortageScreen,
  shiftHandover: ShiftHandoverScreen,
};
