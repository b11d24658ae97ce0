// What a staff member reads: their notifications (marked read one by one), evaluations and the business's announcements.
import type { RouteModule } from '../context';
import { bodyMap, fail, idText, sendJson } from '../http';
import { signedIn } from '../sessions';

/** Newest first, as the back end lists them. */
const newestFirst = <T extends { createdAt: string }>(list: T[]) => [...list].sort((a, b) => b.createdAt.localeCompare(a.createdAt));

export const staffInboxRoutes: RouteModule = (router, ctx) => {
  const inbox = () => ctx.store.data.staffInbox;

  router.get('/api/user-notifications/history', signedIn(ctx, (_req, res, user) => {
    const notifications = newestFirst(inbox().notifications.filter((entry) => entry.userId === user.id)).map(({ userId: _userId, ...shown }) => shown);
    sendJson(res, 200, { success: true, notifications });
  }));

  router.post('/api/user-notifications/mark-read', signedIn(ctx, (req, res, user) => {
    const id = idText(bodyMap(req).notificationId);
    if (id === undefined) return fail(res, 400, 'Bildirim ID gerekli');
    const notification = inbox().notifications.find((entry) => entry._id === id && entry.userId === user.id);
    if (!notification) return fail(res, 404, 'Bildirim bulunamadı');
    notification.isRead = true;
    sendJson(res, 200, { success: true });
  }));

  router.get('/api/user-evaluation/history', signedIn(ctx, (_req, res, user) => {
    const evaluations = newestFirst(inbox().evaluations.filter((entry) => entry.userId === user.id)).map(({ userId: _userId, ...shown }) => shown);
    sendJson(res, 200, { success: true, evaluations });
  }));

  // In the business's own order: the app shows them as they come.
  router.get('/api/announcements/my-announcements', signedIn(ctx, (_req, res, user) => {
    const announcements = inbox().announcements.filter((entry) => entry.businessId === user.businessId).map(({ businessId: _businessId, ...shown }) => shown);
    sendJson(res, 200, { success: true, announcements });
  }));
};
