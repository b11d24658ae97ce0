import type { EventArg, NavigationState } from '@react-navigation/native';
import { ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { noteStackDepth } from '../../navigation/push_guard';
import { filterClicks } from '../../platform/click_filter';

/**
 * How long taps are ignored after what the finger was on went away (a dialog, a sheet, a bar, a
 * page): the second tap of a double tap comes 80 to 150 ms after the first and must not land on
 * whatever lay underneath.
 */
export const TAP_SHIELD_MS = 300;

/** The longest a page's opening transition may hold the shield, should its end never be told. */
export const TRANSITION_SHIELD_CAP_MS = 1000;

/**
 * The longest an overlay's opening may hold the shield, should its end never be told (the paper
 * dialog tells nothing; its opening takes about 220 ms).
 */
export const OVERLAY_OPEN_CAP_MS = 700;

// The shield is up while any of these times lies ahead: the end of the last raise, the end of a
// page transition that has started and not yet ended, and that of an overlay that is opening.
let raisedUntil = 0;
let transitionUntil = 0;
let openingUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function shieldEnd(): number {
  return Math.max(raisedUntil, transitionUntil, openingUntil);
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
  openingUntil = 0;
  changed();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Raises the shield when the calling view goes away, or when `shown` turns false for one that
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
 * The tap rule of every overlay frame (sheet, dialog, drawer, alert): from the moment it shows
 * until `TAP_SHIELD_MS` after it has opened, it takes no tap, on its backdrop or its buttons (the
 * second tap of the double tap that opened it lands where the opener was); when it goes away,
 * what it uncovers takes none for as long. Gives back the frame's "has opened" report (the
 * modal's `onShow`); without one the opening ends at `OVERLAY_OPEN_CAP_MS`.
 */
export function useOverlayTapShield(shown: boolean = true): () => void {
  useTapShieldOnClose(shown);
  useEffect(() => {
    if (!shown) return;
    openingUntil = Date.now() + OVERLAY_OPEN_CAP_MS;
    changed();
  }, [shown]);
  return useCallback(() => {
    openingUntil = 0;
    raiseTapShield();
  }, []);
}

// On the device a press runs through the touch responder: the shield takes the start of every
// touch from the views under it, so no press begins there, and lets a scrolling view (a list, a
// grid, a pager) take the touch over once the finger moves, so a swipe still scrolls. The browser
// build fires a press from the DOM's click, which the click filter stops instead.
const refuseWhileUp = () => isTapShieldUp();
const yieldToDrag = () => true;

/**
 * Wraps the whole app (overlays included: their views stay within the app's view tree, whatever
 * window they draw in): while the shield is up a tap acts on nothing, a drag still moves what it
 * drags. The mark "tapShield" shows while the shield is up, for whoever must wait for it.
 */
export function TapShield({ children }: { children?: ReactNode }) {
  const up = useSyncExternalStore(subscribe, () => isTapShieldUp());
  useEffect(() => filterClicks(() => isTapShieldUp()), []);
  return (
    <View
      style={styles.app}
      onStartShouldSetResponderCapture={refuseWhileUp}
      onResponderTerminationRequest={yieldToDrag}
    >
      {children}
      {up ? <View style={styles.mark} pointerEvents="none" testID="tapShield" accessible={false} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  // Takes no touch; it is there to be seen by whoever waits for the shield to go down.
  mark: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 },
});
