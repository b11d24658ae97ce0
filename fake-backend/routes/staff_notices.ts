// Test mode: what raises the drawer's counters. A real back end sends these events when a manager
// writes a notification, an announcement, a task or an evaluation; journeys ask for them here.
import type { RouteModule } from '../context';
import { bodyMap, fail, idText, sendJson } from '../http';
import { rooms } from '../live';

/** The kinds of notice and the live event each one sends. */
export const NOTICE_EVENTS = {
  notification: 'new_notification',
  announcement: 'new_announcement',
  task: 'new_task_assigned',
  evaluation: 'new_evaluation',
} as const;

type NoticeKind = keyof typeof NOTICE_EVENTS;

const isKind = (value: unknown): value is NoticeKind => typeof value === 'string' && Object.hasOwn(NOTICE_EVENTS, value);

export const staffNoticeRoutes: RouteModule = (router, ctx) => {
  if (!ctx.testMode) return;

  router.post('/__staff/notices', async (req, res) => {
    const body = bodyMap(req);
    const userId = idText(body.userId);
    if (!isKind(body.kind)) return fail(res, 400, `"kind" must be one of ${Object.keys(NOTICE_EVENTS).join(', ')}`);
    if (userId === undefined) return fail(res, 400, 'Kullanıcı ID gerekli');
    const user = ctx.store.user(userId);
    if (!user) return fail(res, 404, 'Kullanıcı bulunamadı');
    const title = typeof body.title === 'string' ? body.title : 'Yeni bildirim';
    // An announcement is for the whole business, the others for one person.
    const recipients = body.kind === 'announcement' ? ctx.store.data.users.filter((entry) => entry.businessId === user.businessId) : [user];
    let sockets = 0;
    for (const recipient of recipients) {
      sockets += await ctx.live.emit(NOTICE_EVENTS[body.kind], { title, userId: recipient.id }, rooms.posUser(recipient.id));
    }
    sendJson(res, 200, { success: true, sockets });
  });
};
