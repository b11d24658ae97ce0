import type { EventArg, NavigationState } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { noteStackDepth } from '../../navigation/push_guard';

/**
 * How long taps are ignored after what the finger was on went away (a dialog, a sheet, a bar, a
 * page): the second tap of a double tap comes 80 to 150 ms after the first and must not land on
 * whatever lay underneath.
 */
export const TAP_SHIELD_MS = 300;

/** The longest a page's opening transition may hold the shield, should its end never be told. */
export const TRANSITION_SHIELD_CAP_MS = 1000;

// The shield is up while either time lies ahead: the end of the last raise, and the end of a
// page transition that has started and not yet ended.
let raisedUntil = 0;
let transitionUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function shieldEnd(): number {
  return Math.max(raisedUntil, transitionUntil);
}

/** True while taps are ignored. */
export function isTapShieldUp(now: number = Date.now()): boolean {
  return now < shieldEnd();
}

function changed() {
  if (timer) clearTimeout(timer);
  timer = undefined;
  const left = shieldEnd() - Date.now();
  if (left > 0) timer = setTimeout(changed, left);
  for (const listener of [...listeners]) listener();
}

/** Ignores taps for the next `ms` (longer when the shield is already up for longer). */
export function raiseTapShield(ms: number = TAP_SHIELD_MS): void {
  raisedUntil = Math.max(raisedUntil, Date.now() + ms);
  changed();
}

/** The root navigator's state changed: a page that opened or closed leaves something new under the finger. */
export function shieldRootNavigation(state: NavigationState | undefined): void {
  if (noteStackDepth(state?.routes.length ?? 0)) raiseTapShield();
}

/**
 * The root stack's screen listeners: a page that is opening takes no tap until its transition
 * has ended (at most the cap); then the shield stays only for what is left of the last raise.
 */
export const tapShieldScreenListeners = {
  transitionStart: (event: EventArg<'transitionStart', boolean | undefined, { closing: boolean }>) => {
    if (event.data?.closing) return;
    transitionUntil = Date.now() + TRANSITION_SHIELD_CAP_MS;
    changed();
  },
  transitionEnd: () => {
    transitionUntil = 0;
    changed();
  },
};

/** Tests only: the shield is down and no timer runs. */
export function resetTapShieldForTests(): void {
  raisedUntil = 0;
  transitionUntil = 0;
  changed();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Raises the shield when the calling overlay goes away, or when `shown` turns false for one that
 * stays mounted while hidden: the finger that closed it must not act on what it uncovers.
 */
export function useTapShieldOnClose(shown: boolean = true): void {
  const wasShown = useRef(shown);
  useEffect(() => {
    if (wasShown.current && !shown) raiseTapShield();
    wasShown.current = shown;
  }, [shown]);
  useEffect(
    () => () => {
      if (wasShown.current) raiseTapShield();
    },
    [],
  );
}

/**
 * Drawn above the whole app (below the dialogs and sheets, which open in windows of their own):
 * while the shield is up it takes every tap, so nothing under it reacts.
 */
export function TapShield() {
  const up = useSyncExternalStore(subscribe, () => isTapShieldUp());
  return up ? <View style={StyleSheet.absoluteFill} testID="tapShield" accessible={false} /> : null;
}
