// The toilet cleaning tasks of the signed-in staff member: how a task reads, and its two actions.
import { parseIsoDateTime } from '../../../lib/dates';
import { isJsonMap, JsonMap, textOf } from '../../../lib/json';
import { ApiService } from '../../../services/api_service';
import { sendWrite, WriteAttempt, writeProblemText } from '../../../services/write_path';
import { TBColors } from '../../../theme/tabiro_theme';

export type ToiletAction = 'start' | 'complete';

export interface ToiletTaskLook {
  label: string;
  color: string;
  /** The action the status offers; none for a finished task or an unknown status. */
  action: ToiletAction | undefined;
}

export function toiletTaskLook(status: string): ToiletTaskLook {
  switch (status) {
    case 'pending':
    case 'notified':
      return { label: 'Bekliyor', color: TBColors.amber, action: 'start' };
    case 'overdue':
      return { label: 'Gecikmiş', color: TBColors.brand, action: 'start' };
    case 'in_progress':
      return { label: 'Devam Ediyor', color: TBColors.teal, action: 'complete' };
    case 'completed':
      return { label: 'Tamamlandı', color: TBColors.green, action: undefined };
    default:
      return { label: 'Bekliyor', color: TBColors.amber, action: undefined };
  }
}

export interface ToiletTaskRow {
  id: string;
  status: string;
  toiletName: string;
  scheduledTime: string;
  completionTimeLimit: string;
}

/** The toilet's name: an object "toilet" by its own names only; else the task's "toiletName", else "toilet" as text. */
function toiletNameOf(task: JsonMap): string {
  const toilet = task.toilet;
  if (isJsonMap(toilet)) return textOf(toilet.toiletName) ?? textOf(toilet.name) ?? 'Tuvalet';
  return textOf(task.toiletName) ?? textOf(toilet) ?? 'Tuvalet';
}

export function toiletTaskOf(task: JsonMap): ToiletTaskRow {
  return {
    id: textOf(task._id) ?? '',
    status: textOf(task.status) ?? 'pending',
    toiletName: toiletNameOf(task),
    scheduledTime: textOf(task.scheduledTime) ?? '',
    completionTimeLimit: textOf(task.completionTimeLimit) ?? '',
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A time of the task in local time, day.month hour:minute ("5.3 09:05"); a text that is not one comes back as it is. */
export function formatTaskTime(text: string): string {
  const time = parseIsoDateTime(text);
  if (time === undefined) return text;
  const date = new Date(time);
  return `${date.getDate()}.${date.getMonth() + 1} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const ACTIONS: Record<ToiletAction, { path: string; body: (id: string) => JsonMap; success: string }> = {
  start: { path: '/pos/api/mobile/toilet/task/start', body: (taskId) => ({ taskId }), success: '✅ Görev başlatıldı!' },
  complete: { path: '/pos/api/mobile/toilet/task/complete', body: (taskId) => ({ taskId, notes: '' }), success: '✅ Görev tamamlandı!' },
};

/** `unsure`: no readable answer came, so the step may have been taken; the list reloads before another tap. */
export type ToiletActionOutcome = { ok: true; text: string } | { ok: false; text: string; unsure: boolean };

/** Sends one action of a task: done only on 200 with "success" true; otherwise the text to show in red. */
export async function sendToiletAction(api: ApiService, action: ToiletAction, taskId: string, attempt: WriteAttempt): Promise<ToiletActionOutcome> {
  const { path, body, success } = ACTIONS[action];
  const outcome = await sendWrite(api, { method: 'POST', path, body: body(taskId), okStatuses: [200] }, attempt);
  if (outcome.kind === 'done' && outcome.reply.success === true) return { ok: true, text: success };
  if (outcome.kind === 'done') return { ok: false, text: textOf(outcome.reply.message) ?? 'Hata oluştu', unsure: false };
  return { ok: false, text: writeProblemText(outcome, { refused: 'Hata oluştu', connection: 'Bağlantı hatası', readsBack: true }), unsure: outcome.kind === 'unknown' };
}
