// The shift endpoints: the attendance check-in by the tablet's QR token, and the shift handover.
import type { RouteModule } from '../context';
import { bodyMap, fail, idText, sendJson } from '../http';
import type { UserRecord } from '../seed';
import type { AttendanceAction, ShiftType } from '../seed_staff_shift';
import { signedIn } from '../sessions';

/**
 * Maps a stored role to the label shown beside a colleague. A role with no entry here gives
 * roleName the value undefined instead of falling back to the raw role text.
 */
const ROLE_NAMES: Record<string, string> = {
  pos_waiter: 'Garson',
  pos_kitchen: 'Mutfak',
  pos_runner: 'Runner',
  pos_cashier: 'Kasiyer',
  pos_greeter: 'Karşılama',
  admin: 'Yönetici',
};

const SHIFT_TYPES: readonly ShiftType[] = ['normal', 'end_of_day', 'emergency'];

/** Metres between two points on the earth (haversine), rounded to whole metres. */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // The trigonometric functions of Math take radians, while positions arrive in degrees.
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  // This is the squared half-chord between the points on a unit sphere, and asin of its root is
  // half the angle between them. For points one degree of latitude apart on one meridian that half
  // angle is 0.5 degrees, or about 0.0087266 radians, so the result is 2 * 6,371,000 * 0.0087266,
  // about 111,195 metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)));
}

/** Both coordinates as numbers in range, both null (or absent), or a text naming what is wrong. */
function readPosition(body: Record<string, unknown>): { latitude: number; longitude: number } | null | string {
  const { latitude, longitude } = body;
  // Null is returned just when both coordinates are missing. If one alone is missing, the code
  // falls through to the next check, which refuses it because it is not a number.
  if ((latitude === null || latitude === undefined) && (longitude === null || longitude === undefined)) return null;
  // The limits themselves are accepted, so latitude 90 and longitude -180 pass.
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return 'Konum geçersiz';
  }
  return { latitude, longitude };
}

/** An amount of the handover: a number of 0 or more; 0 when absent. */
function readAmount(value: unknown): number | undefined {
  // Undefined is the signal for a bad amount, so an absent one has to become 0 here. Callers must
  // compare with undefined, because 0 is a valid result.
  if (value === undefined || value === null) return 0;
  // Nothing is converted: the text "12" is refused just as -1 is.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * Uses the server's local time and pads both parts, so five past nine becomes "09:05".
 */
const clock = (date: Date) => `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

export const staffShiftRoutes: RouteModule = (router, ctx) => {
  // Looks the data up on each call instead of once at registration, so the handlers follow along
  // if the store's data object is replaced.
  const shift = () => ctx.store.data.staffShift;

  router.post('/pos/api/attendance/checkin', signedIn(ctx, (req, res, user) => {
    const body = bodyMap(req);
    const { token, action } = body;
    if (typeof token !== 'string' || token === '') return fail(res, 400, 'QR kod bilgisi (token) gerekli');
    if (action !== 'start' && action !== 'end') return fail(res, 400, 'İşlem "start" ya da "end" olmalı');
    const position = readPosition(body);
    if (typeof position === 'string') return fail(res, 400, position);

    // Refusals of the check-in itself are answers of the attendance system: 200, "success" false, "msg".
    const refuse = (msg: string, gpsDistance?: number) => sendJson(res, 200, { success: false, msg, gpsDistance });
    // The business has to match as well as the token, so a code from another business gets the
    // same answer as one that does not exist.
    const known = shift().attendanceTokens.find((entry) => entry.token === token && entry.businessId === user.businessId);
    if (!known) return refuse('Geçersiz QR kod');
    // Both sides are epoch milliseconds, and a code is still accepted in the very millisecond it
    // expires.
    if (known.expiresAt < Date.now()) return refuse('QR kodun süresi dolmuş, tabletteki yeni kodu okutun');
    const tablet = shift().tablets.find((entry) => entry.businessId === user.businessId);
    const gpsDistance = position && tablet ? distanceMetres(position, tablet) : undefined;
    // The comparison is against undefined because 0 metres is a real distance. The distance is
    // already rounded, so with a radius of 100 a person 100.4 metres away counts as 100 and
    // passes, while 101 is refused.
    if (tablet && gpsDistance !== undefined && gpsDistance > tablet.radiusMetres) return refuse('İşletmeden çok uzaktasınız', gpsDistance);
    // New check-ins are appended, so the user's last entry is the latest one and tells whether a
    // shift is open. It is undefined for someone who has never checked in.
    const last = shift().checkins.filter((entry) => entry.userId === user.id).at(-1);
    if (action === 'start' && last?.action === 'start') return refuse('Vardiyanız zaten başlamış', gpsDistance);
    // Start and end must alternate for each user. With no earlier check-in, last?.action is
    // undefined, so "end" is refused here while "start" passes the check above.
    if (action === 'end' && last?.action !== 'start') return refuse('Açık vardiyanız yok', gpsDistance);

    // One Date serves both the stored record and the reply, so they name the same moment: the
    // record as UTC ISO text, the reply as local hours and minutes.
    const now = new Date();
    // Recorded after every refusal has been ruled out, because a stored failed attempt would
    // change what the next start or end is checked against.
    shift().checkins.push({
      userId: user.id,
      action: action as AttendanceAction,
      at: now.toISOString(),
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
      gpsDistance,
    });
    sendJson(res, 200, { success: true, name: user.name, time: clock(now), gpsDistance });
  }));

  /** The handover module's gate: a business without it gets 403. */
  const moduleOn = (user: UserRecord) => shift().handoverBusinesses.includes(user.businessId);
  // Serves both the list of possible takers and the check on the chosen one, so whoever is offered
  // by the list is also accepted by the handover.
  const colleagues = (user: UserRecord) =>
    ctx.store.data.users.filter((other) => other.businessId === user.businessId && other.id !== user.id);
  // Returns the stored entry itself, not a copy, which is what lets the handover change it in
  // place. A user without an entry gets an empty one added, even when the call comes from a read.
  const held = (userId: string) => {
    let entry = shift().heldTables.find((candidate) => candidate.userId === userId);
    if (!entry) {
      entry = { userId, tableIds: [] };
      shift().heldTables.push(entry);
    }
    return entry;
  };

  router.get('/pos/api/shift-handover/users', signedIn(ctx, (_req, res, user) => {
    if (!moduleOn(user)) return fail(res, 403, 'Vardiya devir modülü aktif değil');
    // Picks the fields one by one so that the e-mail and password of the user records stay out of
    // the reply.
    const users = colleagues(user).map((other) => ({ _id: other.id, name: other.name, roleName: ROLE_NAMES[other.role] }));
    sendJson(res, 200, { success: true, users });
  }));

  router.get('/pos/api/shift-handover/open-tables', signedIn(ctx, (_req, res, user) => {
    if (!moduleOn(user)) return fail(res, 403, 'Vardiya devir modülü aktif değil');
    // The held ids are resolved in their stored order, and an id with no matching table in this
    // business is dropped from the list.
    const tables = held(user.id)
      .tableIds.map((id) => ctx.store.data.floor.tables.find((table) => table._id === id && table.businessId === user.businessId))
      .filter((table) => table !== undefined)
      .map((table) => ({ _id: table._id, name: table.name, status: table.status }));
    sendJson(res, 200, { success: true, tables });
  }));

  router.post('/pos/api/shift-handover', signedIn(ctx, (req, res, user) => {
    if (!moduleOn(user)) return fail(res, 403, 'Vardiya devir modülü aktif değil');
    const body = bodyMap(req);
    const toUserId = idText(body.toUserId);
    if (toUserId === undefined) return fail(res, 400, 'Devralan kişi gerekli');
    // Has to come before the colleague lookup, which leaves the user out and would answer 404
    // instead.
    if (toUserId === user.id) return fail(res, 400, 'Vardiyanızı kendinize devredemezsiniz');
    if (!colleagues(user).some((other) => other.id === toUserId)) return fail(res, 404, 'Devralan personel bulunamadı');
    // Absent and null both become "normal"; an empty text does not, and is refused by the next
    // check.
    const shiftType = body.shiftType ?? 'normal';
    if (!SHIFT_TYPES.includes(shiftType as ShiftType)) return fail(res, 400, 'Geçersiz devir türü');
    // Notes may be left out, but an explicit null is refused, since its type is "object".
    if (body.notes !== undefined && typeof body.notes !== 'string') return fail(res, 400, 'Notlar metin olmalı');
    const cashAmount = readAmount(body.cashAmount);
    const tipAmount = readAmount(body.tipAmount);
    if (cashAmount === undefined || tipAmount === undefined) return fail(res, 400, 'Tutarlar sıfır ya da pozitif bir sayı olmalı');

    // The giver's open tables pass to the taker.
    const giver = held(user.id);
    const tableIds = giver.tableIds;
    // The giver gets a new array instead of having the old one emptied, because tableIds still
    // points at the old one and goes into the record. If the giver holds A and B and the taker C,
    // the giver ends with none, the taker with C, A, B, and the record keeps A, B.
    giver.tableIds = [];
    // Spreading copies the ids, so later changes to the taker's list do not alter the handover
    // record.
    held(toUserId).tableIds.push(...tableIds);
    const handover = {
      _id: `handover-${shift().handovers.length + 1}`,
      businessId: user.businessId,
      fromUserId: user.id,
      toUserId,
      shiftType: shiftType as ShiftType,
      notes: typeof body.notes === 'string' ? body.notes : '',
      cashAmount,
      tipAmount,
      tableIds,
      createdAt: new Date().toISOString(),
    };
    shift().handovers.push(handover);
    sendJson(res, 201, { success: true, message: 'Vardiya devredildi', handover });
  }));
};
