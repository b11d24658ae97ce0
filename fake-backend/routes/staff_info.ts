// The read-only staff screens: the staff meal plan of a month, the salary preview and the shifts.
import type { RouteModule } from '../context';
import { fail, sendJson } from '../http';
import { signedIn } from '../sessions';

/** A positive whole number written plainly ("3", not "03" or "3.0"); undefined otherwise. */
function plainNumber(value: unknown): number | undefined {
  return typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : undefined;
}

export const staffInfoRoutes: RouteModule = (router, ctx) => {
  // The plans of the asked month, keyed by day of the month.
  router.get('/api/personel-gunluk-yemek', signedIn(ctx, (req, res, user) => {
    const year = plainNumber(req.query.year);
    const month = plainNumber(req.query.month);
    const day = plainNumber(req.query.day);
    if (year === undefined || month === undefined || month > 12 || day === undefined || day > 31) {
      return fail(res, 400, 'Geçerli bir tarih gerekli (year, month, day)');
    }
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    const dailyPlans: Record<string, unknown> = {};
    for (const plan of ctx.store.data.staffInfo.mealPlans) {
      if (plan.businessId !== user.businessId || !plan.date.startsWith(prefix)) continue;
      const { businessId: _businessId, date, ...shown } = plan;
      dailyPlans[String(Number(date.slice(8)))] = shown;
    }
    sendJson(res, 200, { success: true, dailyPlans });
  }));

  router.get('/pos/api/my-salary-preview', signedIn(ctx, (_req, res, user) => {
    const salary = ctx.store.data.staffInfo.salaries.find((entry) => entry.userId === user.id);
    if (!salary) return fail(res, 404, 'Hakediş bilgisi bulunamadı');
    const { userId: _userId, ...data } = salary;
    sendJson(res, 200, { success: true, data });
  }));

  router.get('/pos/api/my-schedule', signedIn(ctx, (_req, res, user) => {
    const schedule = ctx.store.data.staffInfo.shifts
      .filter((shift) => shift.userId === user.id)
      .map(({ userId: _userId, ...shift }) => shift);
    sendJson(res, 200, { success: true, schedule });
  }));
};
