// The staff screen of each drawer entry, read from its module the first time the entry opens. A
// screen module registers itself here with one line; an entry without a screen opens a page with
// its title until its screen lands.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is read when it opens */
import type { ComponentType } from 'react';

import { lazyComponent } from '../../navigation/lazy_component';
import type { StaffEntryKey } from '../../navigation/staff_entries';

/**
 * Each `require` sits inside its callback, so importing this table does not load the screens; the
 * `typeof import` casts are types only and vanish at build time. The paths stay literal strings
 * because the bundler has to find them statically. The lazy components are created once, when this
 * module loads; creating them during a render would give React a new component type each time and
 * lose the screen's state. The map is Partial, so a lookup can give undefined, and
 * `StaffSheetScreen` then shows the placeholder page. A new entry must name the component exactly
 * as its module exports it.
 */
export const STAFF_SCREENS: Partial<Record<StaffEntryKey, ComponentType>> = {
  mealList: lazyComponent(() => (require('./meal_plan/meal_list_screen') as typeof import('./meal_plan/meal_list_screen')).MealListScreen),
  advanceRequest: lazyComponent(() => (require('./advance_request/advance_request_screen') as typeof import('./advance_request/advance_request_screen')).AdvanceRequestScreen),
  leaveRequest: lazyComponent(() => (require('./leave_request/leave_request_screen') as typeof import('./leave_request/leave_request_screen')).LeaveRequestScreen),
  salaryPreview: lazyComponent(() => (require('./salary_preview/salary_preview_screen') as typeof import('./salary_preview/salary_preview_screen')).SalaryPreviewScreen),
  schedule: lazyComponent(() => (require('./schedule/schedule_screen') as typeof import('./schedule/schedule_screen')).ScheduleScreen),
  notifications: lazyComponent(() => (require('./notifications/notifications_screen') as typeof import('./notifications/notifications_screen')).NotificationsScreen),
  evaluations: lazyComponent(() => (require('./evaluations/evaluations_screen') as typeof import('./evaluations/evaluations_screen')).EvaluationsScreen),
  announcements: lazyComponent(() => (require('./announcements/announcements_screen') as typeof import('./announcements/announcements_screen')).AnnouncementsScreen),
  toiletTasks: lazyComponent(() => (require('./toilet_tasks/toilet_tasks_screen') as typeof import('./toilet_tasks/toilet_tasks_screen')).ToiletTasksScreen),
  checklist: lazyComponent(() => (require('./checklist/checklist_screen') as typeof import('./checklist/checklist_screen')).ChecklistScreen),
  feedback: lazyComponent(() => (require('./feedback/feedback_screen') as typeof import('./feedback/feedback_screen')).FeedbackScreen),
  attendanceCheckin: lazyComponent(() => (require('./attendance/attendance_checkin_screen') as typeof import('./attendance/attendance_checkin_screen')).AttendanceCheckinScreen),
  goals: lazyComponent(() => (require('./goals/goals_screen') as typeof import('./goals/goals_screen')).GoalsScreen),
  tasks: lazyComponent(() => (require('./tasks/tasks_screen') as typeof import('./tasks/tasks_screen')).TasksScreen),
  assets: lazyComponent(() => (require('./assets/assets_screen') as typeof import('./assets/assets_screen')).AssetsScreen),
  documents: lazyComponent(() => (require('./documents/documents_screen') as typeof import('./documents/documents_screen')).DocumentsScreen),
  training: lazyComponent(() => (require('./trainings/training_screen') as typeof import('./trainings/training_screen')).TrainingScreen),
  surveys: lazyComponent(() => (require('./surveys/surveys_screen') as typeof import('./surveys/surveys_screen')).SurveysScreen),
  staffReferral: lazyComponent(() => (require('./staff_referral/staff_referral_screen') as typeof import('./staff_referral/staff_referral_screen')).StaffReferralScreen),
  shortage: lazyComponent(() => (require('./shortage/shortage_screen') as typeof import('./shortage/shortage_screen')).ShortageScreen),
  shiftHandover: lazyComponent(() => (require('./shift_handover/shift_handover_screen') as typeof import('./shift_handover/shift_handover_screen')).ShiftHandoverScreen),
};
