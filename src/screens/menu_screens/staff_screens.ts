// The staff screen of each drawer entry, read from its module the first time the entry opens. A
// screen module registers itself here with one line; an entry without a screen opens a page with
// its title until its screen lands.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is read when it opens */
import type { ComponentType } from 'react';

import { lazyComponent } from '../../navigation/lazy_component';
import type { StaffEntryKey } from '../../navigation/staff_entries';

/**
 * Each `require` must stay inside its arrow function: written at the top level, it would load that
 * screen's module as soon as this one is imported. The path is a literal because the bundler
 * resolves `require` calls at build time, so it cannot be assembled from the key. The cast through
 * `typeof import` is types only and loads nothing, yet it makes a misspelt export such as
 * `MealListScreen` a compile error; its path has to match the one in `require`. `Partial` allows a
 * key to be absent, so a lookup can give undefined and the reader must handle that.
 */
export const STAFF_SCREENS: Partial<Record<StaffEntryKey, ComponentType>> = {
  mealList: lazyComponent(() => (require('./meal_list_screen') as typeof import('./meal_list_screen')).MealListScreen),
  advanceRequest: lazyComponent(() => (require('./advance_request_screen') as typeof import('./advance_request_screen')).AdvanceRequestScreen),
  leaveRequest: lazyComponent(() => (require('./leave_request_screen') as typeof import('./leave_request_screen')).LeaveRequestScreen),
  salaryPreview: lazyComponent(() => (require('./salary_preview_screen') as typeof import('./salary_preview_screen')).SalaryPreviewScreen),
  schedule: lazyComponent(() => (require('./schedule_screen') as typeof import('./schedule_screen')).ScheduleScreen),
  notifications: lazyComponent(() => (require('./notifications_screen') as typeof import('./notifications_screen')).NotificationsScreen),
  evaluations: lazyComponent(() => (require('./evaluations_screen') as typeof import('./evaluations_screen')).EvaluationsScreen),
  announcements: lazyComponent(() => (require('./announcements_screen') as typeof import('./announcements_screen')).AnnouncementsScreen),
  toiletTasks: lazyComponent(() => (require('./toilet_tasks_screen') as typeof import('./toilet_tasks_screen')).ToiletTasksScreen),
  checklist: lazyComponent(() => (require('./checklist_screen') as typeof import('./checklist_screen')).ChecklistScreen),
  feedback: lazyComponent(() => (require('./feedback_screen') as typeof import('./feedback_screen')).FeedbackScreen),
  attendanceCheckin: lazyComponent(() => (require('./attendance_checkin_screen') as typeof import('./attendance_checkin_screen')).AttendanceCheckinScreen),
  goals: lazyComponent(() => (require('./goals_screen') as typeof import('./goals_screen')).GoalsScreen),
  tasks: lazyComponent(() => (require('./tasks_screen') as typeof import('./tasks_screen')).TasksScreen),
  assets: lazyComponent(() => (require('./assets_screen') as typeof import('./assets_screen')).AssetsScreen),
  documents: lazyComponent(() => (require('./documents_screen') as typeof import('./documents_screen')).DocumentsScreen),
  training: lazyComponent(() => (require('./training_screen') as typeof import('./training_screen')).TrainingScreen),
  surveys: lazyComponent(() => (require('./surveys_screen') as typeof import('./surveys_screen')).SurveysScreen),
  staffReferral: lazyComponent(() => (require('./staff_referral_screen') as typeof import('./staff_referral_screen')).StaffReferralScreen),
  shortage: lazyComponent(() => (require('./shortage_screen') as typeof import('./shortage_screen')).ShortageScreen),
  shiftHandover: lazyComponent(() => (require('./shift_handover_screen') as typeof import('./shift_handover_screen')).ShiftHandoverScreen),
};
