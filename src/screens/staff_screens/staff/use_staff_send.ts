import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { JsonMap } from '../../../lib/json';
import { ApiService } from '../../../services/api_service';
import { sendAction, WriteRequest } from '../../../services/write_path';
import { showSnack } from '../../../widgets/common/snack_host';
import { useMounted } from '../../../widgets/common/use_mounted';
import { useWriteAttempt } from '../../../widgets/common/use_write_attempt';

// The sends in flight, by key, for the whole app: a sheet closed and opened again while its send
// runs finds its button still held, so it cannot send the same thing twice.
const inFlight = new Set<string>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function setInFlight(key: string, running: boolean): void {
  if (running) inFlight.add(key);
  else inFlight.delete(key);
  for (const listener of [...listeners]) listener();
}

export interface StaffSendTexts {
  /** Green, after a success. */
  success: string;
  /** Red, after a refusal whose reply has no "message". */
  failure: string;
  /** Red, when no readable answer came (no connection, a time-out, a 5xx without a message, a page that is not JSON), told that it may have gone through. */
  error: string;
}

export interface StaffSendOptions {
  /** The screen's check of its inputs: the red text to show, or undefined when they pass. */
  validate?: () => string | undefined;
  /** The write to send; built when the checks have passed (a path with a bad id throws and is not sent). */
  request: () => WriteRequest;
  texts: StaffSendTexts;
  /** Runs after a success while the screen is shown: clear the inputs, reload the list. */
  onSuccess?: (reply: JsonMap) => void;
  /** Reloads what the send changes, awaited before another send when no readable answer came. */
  reload?: () => Promise<unknown>;
}

export interface StaffSend {
  /** True while this key's send runs, also for a screen opened again meanwhile. */
  sending: boolean;
  /** Checks, sends and reports; resolves to whether the send was done. Does nothing while one runs. */
  send: (options: StaffSendOptions) => Promise<boolean>;
}

/** Whether the form's inputs are the ones seen last, value by value. */
function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * The send of a staff form. `key` names the send for the whole app ("advanceRequest.submit"):
 * one send per key at a time. A failure keeps the inputs (onSuccess does not run) and says why.
 *
 * The form as filled is one attempt: a send after a lost reply repeats its key, while any change
 * of `inputs` (the form's field values, each kept as state) or closing the form makes the next
 * send a new one.
 */
export function useStaffSend(key: string, inputs: readonly unknown[]): StaffSend {
  const [api] = useState(() => ApiService.instance);
  const mounted = useMounted();
  const attempt = useWriteAttempt();
  const seen = useRef(inputs);
  useEffect(() => {
    if (sameInputs(seen.current, inputs)) return;
    seen.current = inputs;
    attempt.end();
  });
  const sending = useSyncExternalStore(
    subscribe,
    () => inFlight.has(key),
    () => inFlight.has(key),
  );

  const send = useCallback(
    async ({ validate, request, texts, onSuccess, reload }: StaffSendOptions): Promise<boolean> => {
      if (inFlight.has(key)) return false;
      const problem = validate?.();
      if (problem !== undefined) {
        showSnack(problem, { tone: 'error' });
        return false;
      }
      setInFlight(key, true);
      try {
        let write: WriteRequest;
        try {
          write = request();
        } catch {
          showSnack(texts.failure, { tone: 'error' });
          return false;
        }
        // Only a send that reads back may say that the screen checks.
        const outcome = await sendAction(api, write, { refused: texts.failure, connection: texts.error, readsBack: reload !== undefined }, attempt);
        if (!mounted.current) return outcome.ok;
        if (outcome.ok) {
          onSuccess?.(outcome.reply);
          showSnack(texts.success, { tone: 'success' });
          return true;
        }
        showSnack(outcome.text, { tone: 'error' });
        // The send may have gone through: the screen shows what the back end holds before another send.
        if (outcome.unsure) await reload?.();
        return false;
      } finally {
        setInFlight(key, false);
      }
    },
    [api, attempt, key, mounted],
  );

  return { sending, send };
}
