import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootNavigation, RootStackParamList } from './routes';

/** How long after a page pushed another it may push nothing more: a double tap opens one page. */
export const PUSH_QUIET_MS = 700;

const NONE = { source: '', at: Number.NEGATIVE_INFINITY };
let lastPush = NONE;
let stackDepth = 0;

/**
 * Takes the app's one push slot for a push from the page `source` (its route key); false while
 * that same page pushed something within PUSH_QUIET_MS. The page just pushed may push at once.
 */
export function takePushSlot(source: string, now: number = Date.now()): boolean {
  if (source === lastPush.source && now - lastPush.at < PUSH_QUIET_MS) return false;
  lastPush = { source, at: now };
  return true;
}

/**
 * Told the depth of the root stack after every navigation: once a page has been left, the next
 * push is a new intent, not the second tap of the one before, so the slot is free again. True
 * when a page opened or closed.
 */
export function noteStackDepth(depth: number): boolean {
  if (depth < stackDepth) lastPush = NONE;
  const changed = depth !== stackDepth;
  stackDepth = depth;
  return changed;
}

/** Frees the slot; only tests call it, so one test's push does not block the next test's. */
export function resetPushGuardForTests(): void {
  lastPush = NONE;
  stackDepth = 0;
}

/**
 * True when a page would push a copy of itself (same route, same parameters): the second tap of a
 * double tap that landed on the same button of the page the first tap opened (the bar's trophy on
 * the competition panel). Nothing is gained by that page, and one back would lead to the same page.
 */
export function pushesItself(current: { name: string; params?: object }, name: string, params?: object): boolean {
  return current.name === name && JSON.stringify(current.params ?? null) === JSON.stringify(params ?? null);
}

type PushArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

export type GuardedPush = <Name extends keyof RootStackParamList>(...args: PushArgs<Name>) => boolean;

/**
 * The push every screen uses, one guard for the whole app rather than one per button: it pushes
 * unless the calling page pushed a moment ago, and tells whether it pushed.
 */
export function useGuardedPush(): GuardedPush {
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute();
  const source = route.key;
  return useCallback(
    <Name extends keyof RootStackParamList>(...[name, params]: PushArgs<Name>) => {
      if (pushesItself(route, name, params) || !takePushSlot(source)) return false;
      (navigation.push as (name: Name, params?: RootStackParamList[Name]) => void)(name, params);
      return true;
    },
    [navigation, route, source],
  ) as GuardedPush;
}
