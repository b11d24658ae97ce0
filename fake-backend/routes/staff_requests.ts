// The staff's own requests (advances, leave) and reports (referrals, shortages).
import { randomUUID } from 'node:crypto';

import type { RouteModule } from '../context';
import { bodyMap, fail, sendJson } from '../http';
import { signedIn } from '../sessions';

/**
 * Lets signed-in staff file advances, leave, referrals and shortages, and list their own advances
 * and leave. Each POST validates the body field by field, answers 400 at the first fault, and
 * appends to the store only after every check has passed. Both lists go through own, which filters
 * by user, sorts and drops the owner's id.
 */
const LEAVE_TYPES = ['annual', 'sick', 'emergency', 'unpaid', 'other'];
const URGENCIES = ['low', 'normal', 'high', 'critical'];
const MAX_ADVANCE = 100_000;
/**
 * No offset is allowed, so a day means the same date whatever the time zone. The fixed width also
 * lets two dates be compared as plain text.
 */
const LOCAL_MIDNIGHT = /^\d{4}-\d{2}-\d{2}T00:00:00\.000$/;

/**
 * Undefined means "not text" and an empty string means "blank"; callers rely on the difference.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : undefined);

/** Own records without the owner's id, newest first. */
function own<T extends { userId: string; createdAt: string }>(records: T[], userId: string) {
  // The filter's new array is what gets sorted, so the stored records keep their order.
  return records
    .filter((record) => record.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map(({ userId: _userId, ...rest }) => rest);
}

export const staffRequestRoutes: RouteModule = (router, ctx) => {
  const data = () => ctx.store.data.staffRequests;
  const now = () => new Date(ctx.store.now()).toISOString();

  router.get('/pos/api/advance-requests', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, advanceRequests: own(data().advances, user.id) });
  }));

  router.post('/pos/api/advance-request/create', signedIn(ctx, (req, res, user) => {
    const { amount, reason } = bodyMap(req);
    // Numeric text such as "100" is refused, not converted.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return fail(res, 400, 'Geçerli bir tutar girin');
    // Exactly 100000 is still accepted.
    if (amount > MAX_ADVANCE) return fail(res, 400, `Avans en fazla ₺${MAX_ADVANCE} olabilir`);
    const why = text(reason);
    // Catches both a reason that is not text and one made of blanks.
    if (!why) return fail(res, 400, 'Açıklama zorunludur');
    data().advances.push({ _id: `adv-${randomUUID()}`, userId: user.id, amount, reason: why, status: 'pending', createdAt: now() });
    sendJson(res, 201, { success: true, message: 'Avans talebi oluşturuldu' });
  }));

  router.get('/pos/api/leave-requests', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, leaveRequests: own(data().leaves, user.id) });
  }));

  router.post('/pos/api/leave-request/create', signedIn(ctx, (req, res, user) => {
    const { leaveType, startDate, endDate, reason } = bodyMap(req);
    if (typeof leaveType !== 'string' || !LEAVE_TYPES.includes(leaveType)) return fail(res, 400, 'Geçersiz izin türü');
    if (typeof startDate !== 'string' || typeof endDate !== 'string' || !LOCAL_MIDNIGHT.test(startDate) || !LOCAL_MIDNIGHT.test(endDate)) {
      return fail(res, 400, 'Tarihler YYYY-AA-GGT00:00:00.000 biçiminde olmalı');
    }
    // Text comparison is enough because both values have already matched LOCAL_MIDNIGHT. Equal
    // dates pass, giving a leave of one day.
    if (endDate < startDate) return fail(res, 400, 'Bitiş tarihi başlangıç tarihinden önce olamaz');
    // The reason is optional here, unlike for an advance: a missing or non-text one is stored as
    // an empty string.
    data().leaves.push({
      _id: `leave-${randomUUID()}`,
      userId: user.id,
      leaveType,
      startDate,
      endDate,
      reason: text(reason) ?? '',
      status: 'pending',
      createdAt: now(),
    });
    sendJson(res, 201, { success: true, message: 'İzin talebi oluşturuldu' });
  }));

  router.post('/pos/api/referral', signedIn(ctx, (req, res, user) => {
    const body = bodyMap(req);
    const fields = ['referredName', 'referredPhone', 'referredPosition', 'note'].map((key) => [key, text(body[key])] as const);
    // Must come before the cast below, which claims that all four values are strings. A missing
    // key is refused here too, so a client has to send even the optional fields, if only as "".
    if (fields.some(([, value]) => value === undefined)) return fail(res, 400, 'Tüm alanlar metin olmalı');
    const values = Object.fromEntries(fields) as Record<string, string>;
    if (!values.referredName || !values.referredPhone) return fail(res, 400, 'İsim ve telefon zorunludur');
    data().referrals.push({ _id: `ref-${randomUUID()}`, userId: user.id, body: values, createdAt: now() });
    sendJson(res, 201, { success: true, message: 'Öneri alındı' });
  }));

  router.post('/pos/api/shortage', signedIn(ctx, (req, res, user) => {
    const { item, note, priority } = bodyMap(req);
    const what = text(item);
    if (!what) return fail(res, 400, 'Ürün adı zorunludur');
    if (typeof priority !== 'string' || !URGENCIES.includes(priority)) return fail(res, 400, 'Geçersiz aciliyet');
    // A note that is missing or not text becomes an empty string and does not refuse the report,
    // whereas a referral demands text.
    data().shortages.push({ _id: `short-${randomUUID()}`, userId: user.id, body: { item: what, note: text(note) ?? '', priority }, createdAt: now() });
    sendJson(res, 201, { success: true, message: 'Eksiklik kaydedildi' });
  }));
};
