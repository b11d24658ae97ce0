// Kitchen stations and the daily mood question.
import type { RouteModule } from '../context';
import { bodyMap, fail, sendJson } from '../http';
import { signedIn } from '../sessions';

/**
 * The match is exact, so "Happy" is refused.
 */
const MOODS = ['happy', 'neutral', 'sad'];

/** The server's local calendar day. */
function today(now: number): string {
  // The month from getMonth starts at 0, hence the 1 added below. The padding gives each day one
  // spelling, such as "2025-01-05", so days can be compared as plain text.
  const date = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const stationRoutes: RouteModule = (router, ctx) => {
  router.get('/pos/api/kitchen/screens', signedIn(ctx, (_req, res, user) => {
    const screens = ctx.store.data.requests.kitchenScreens.filter((screen) => screen.businessId === user.businessId);
    sendJson(res, 200, { success: true, screens: screens.map(({ _id, name }) => ({ _id, name })) });
  }));

  router.get('/pos/api/mood/today', signedIn(ctx, (_req, res, user) => {
    // The day comes from the store's clock here and when a mood is saved. The two must stay the
    // same, because an answer counts for today only if both texts are equal. One saved at 23:59 no
    // longer counts at midnight.
    const day = today(ctx.store.now());
    const submitted = ctx.store.data.requests.moods.some((mood) => mood.userId === user.id && mood.day === day);
    sendJson(res, 200, { success: true, submitted });
  }));

  router.post('/pos/api/mood', signedIn(ctx, (req, res, user) => {
    const mood = bodyMap(req).mood;
    if (typeof mood !== 'string' || !MOODS.includes(mood)) return fail(res, 400, 'Geçersiz ruh hali');
    ctx.store.data.requests.moods.push({ userId: user.id, day: today(ctx.store.now()), mood });
    sendJson(res, 201, { success: true });
  }));
};
