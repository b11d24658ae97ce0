// A staff member's duties and words: feedback to the business, the checklist and the toilet cleaning tasks.
import type { RouteModule } from '../context';
import { bodyMap, fail, idText, sendJson } from '../http';
import { FEEDBACK_CATEGORIES, FeedbackCategory, ToiletTaskStatus } from '../seed_staff_duties';
import { signedIn } from '../sessions';

/**
 * Serves the signed-in user's feedback, checklist and toilet tasks from one shared store branch,
 * which handlers read and change in place. Each handler is wrapped in signedIn and works only with
 * records matching that user's id or business, and owner ids are stripped from what is sent back.
 * Bodies are checked before anything is written, so a refused request leaves the store as it was.
 * Toilet tasks move one way, from a startable status to in_progress and then to completed.
 */
const isCategory = (value: unknown): value is FeedbackCategory => FEEDBACK_CATEGORIES.some((category) => category === value);

/** The statuses from which a task may be started. */
const STARTABLE: readonly ToiletTaskStatus[] = ['pending', 'notified', 'overdue'];

export const staffDutiesRoutes: RouteModule = (router, ctx) => {
  // A function, not a constant, so each request reads the store's current data even if the data
  // object has been replaced since the routes were registered.
  const duties = () => ctx.store.data.staffDuties;

  router.get('/pos/feedback/mine', signedIn(ctx, (_req, res, user) => {
    // filter makes a new array, so the sort does not reorder the stored feedback. ISO timestamps
    // of one format sort by time when compared as text.
    const feedbacks = duties()
      .feedback.filter((entry) => entry.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(({ userId: _userId, ...shown }) => shown);
    sendJson(res, 200, { success: true, feedbacks });
  }));

  router.post('/pos/feedback', signedIn(ctx, (req, res, user) => {
    const { content, category, isAnonymous } = bodyMap(req);
    if (typeof content !== 'string' || content.trim() === '') return fail(res, 400, 'Mesaj boş olamaz');
    // The limit counts the text as sent, before the surrounding blanks are trimmed.
    if (content.length > 2000) return fail(res, 400, 'Mesaj en fazla 2000 karakter olabilir');
    if (!isCategory(category)) return fail(res, 400, 'Geçersiz kategori');
    if (typeof isAnonymous !== 'boolean') return fail(res, 400, '"isAnonymous" true ya da false olmalı');
    // The number in the id counts everyone's feedback: with four entries stored, the next ends in
    // 5. It stays unique because entries are only appended here. The user id is stored even when
    // isAnonymous is true, since the "mine" list filters on it.
    const feedback = {
      _id: `fb-${user.id}-${duties().feedback.length + 1}`,
      userId: user.id,
      content: content.trim(),
      category,
      isAnonymous,
      createdAt: new Date(ctx.store.now()).toISOString(),
    };
    duties().feedback.push(feedback);
    const { userId: _userId, ...shown } = feedback;
    sendJson(res, 201, { success: true, feedback: shown });
  }));

  router.get('/pos/api/checklist/items', signedIn(ctx, (_req, res, user) => {
    // A user who has submitted nothing has no entry, and then every item shows as not completed.
    const done = duties().checklistDone[user.id] ?? [];
    const items = duties()
      .checklistItems.filter((item) => item.businessId === user.businessId)
      .map(({ businessId: _businessId, ...item }) => ({ ...item, isCompleted: done.includes(item._id) }));
    sendJson(res, 200, { success: true, items });
  }));

  // The list sent is the whole of what the user has done: anything left out is not done.
  router.post('/pos/api/checklist/submit', signedIn(ctx, (req, res, user) => {
    const { completedItems } = bodyMap(req);
    if (!Array.isArray(completedItems) || !completedItems.every((id) => typeof id === 'string')) {
      return fail(res, 400, '"completedItems" bir metin listesi olmalı');
    }
    const known = new Set(duties().checklistItems.filter((item) => item.businessId === user.businessId).map((item) => item._id));
    // One id from outside the user's business refuses the whole list, before anything is saved.
    const unknown = completedItems.find((id) => !known.has(id));
    if (unknown !== undefined) return fail(res, 400, `Bilinmeyen madde: ${unknown}`);
    // Replaces the earlier list instead of merging; repeated ids collapse, and an empty list
    // clears all ticks.
    duties().checklistDone[user.id] = [...new Set(completedItems)];
    sendJson(res, 200, { success: true });
  }));

  router.get('/pos/api/toilet-tasks', signedIn(ctx, (_req, res, user) => {
    const toiletTasks = duties().toiletTasks.filter((task) => task.userId === user.id).map(({ userId: _userId, ...task }) => task);
    sendJson(res, 200, { success: true, toiletTasks });
  }));

  const step = (path: string, from: readonly ToiletTaskStatus[], to: ToiletTaskStatus, refusal: string) =>
    router.post(path, signedIn(ctx, (req, res, user) => {
      const body = bodyMap(req);
      const id = idText(body.taskId);
      if (id === undefined) return fail(res, 400, 'Görev ID gerekli');
      // Another user's task gets the same 404 as one that does not exist.
      const task = duties().toiletTasks.find((entry) => entry._id === id && entry.userId === user.id);
      if (!task) return fail(res, 404, 'Görev bulunamadı');
      // A step the task is not ready for is answered 200 with "success" false and the reason.
      if (!from.includes(task.status)) return sendJson(res, 200, { success: false, message: refusal });
      task.status = to;
      // Notes are kept only on completion; a missing or non-text value leaves the task's notes
      // untouched.
      if (to === 'completed' && typeof body.notes === 'string') task.notes = body.notes;
      sendJson(res, 200, { success: true });
    }));

  // A started task is in_progress, which is not in STARTABLE, so a second start is refused.
  step('/pos/api/mobile/toilet/task/start', STARTABLE, 'in_progress', 'Görev zaten başlatılmış');
  step('/pos/api/mobile/toilet/task/complete', ['in_progress'], 'completed', 'Görev başlatılmadan tamamlanamaz');
};
