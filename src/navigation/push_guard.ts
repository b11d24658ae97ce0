import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootNavigation, RootStackParamList } from '../main/routes';

/** How long after an accepted push every other push is refused: a double tap opens one page. */
export const PUSH_QUIET_MS = 700;

let lastPushAt = Number.NEGATIVE_INFINITY;
let stackDepth = 0;

/** Takes the app's one push slot; false while a push of the last PUSH_QUIET_MS holds it. */
export function takePushSlot(now: number = Date.now()): boolean {
  if (now - lastPushAt < PUSH_QUIET_MS) return false;
  lastPushAt = now;
  return true;
}

/**
 * Told the depth of the root stack after every navigation: once a page has been left, the next
 * push is a new intent, not the second tap of the one before, so the slot is free again.
 */
export function noteStackDepth(depth: number): void {
  if (depth < stackDepth) lastPushAt = Number.NEGATIVE_INFINITY;
  stackDepth = depth;
}

/** Frees the slot; only tests call it, so one test's push does not block the next test's. */
export function resetPushGuardForTests(): void {
  lastPushAt = Number.NEGATIVE_INFINITY;
  stackDepth = 0;
}

type PushArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

export type GuardedPush = <Name extends keyof RootStackParamList>(...args: PushArgs<Name>) => boolean;

/** Pushes `name` unless another push of the app went out a moment ago; tells whether it pushed. */
export function guardedPush<Name extends keyof RootStackParamList>(navigation: RootNavigation, ...args: PushArgs<Name>): boolean {
  if (!takePushSlot()) return false;
  const [name, params] = args;
  (navigation.push as (name: Name, params?: RootStackParamList[Name]) => void)(name, params);
  return true;
}

/** The push every screen uses: one guard for the whole app, not one per button. */
export function useGuardedPush(): GuardedPush {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    <Name extends keyof RootStackParamList>(...args: PushArgs<Name>) => guardedPush<Name>(navigation, ...args),
    [navigation],
  ) as GuardedPush;
}
