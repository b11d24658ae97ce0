import { createContext, createElement, ReactNode, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Shared state: plain fields and operations, and a notification after every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  /** Subscribes; returns the unsubscribe function (the shape useSyncExternalStore expects). */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Equality of two selections: the same value, or lists and plain maps with the same members. */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && Object.is(left[key], right[key]));
}

/**
 * The slice `select` reads of `notifier`; the view redraws only when a notification changes that
 * slice (by `isEqual`, shallow by default), not on every notification of the notifier.
 */
export function useSelected<T extends ChangeNotifier, S>(
  notifier: T,
  select: (notifier: T) => S,
  isEqual: (a: S, b: S) => boolean = shallowEqual,
): S {
  const last = useRef<{ value: S } | undefined>(undefined);
  const getSnapshot = useCallback(() => {
    const next = select(notifier);
    const previous = last.current;
    if (previous && isEqual(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  }, [notifier, select, isEqual]);
  return useSyncExternalStore(notifier.subscribe, getSnapshot, getSnapshot);
}

interface LazyHolder<T> {
  get(): T;
}

/**
 * A provider that creates its object the first time a view looks it up, keeps it as long as the
 * provider is mounted and disposes of it when the provider goes away.
 */
export function createLazyProvider<T extends ChangeNotifier>(name: string, create: () => T) {
  const Context = createContext<LazyHolder<T> | undefined>(undefined);

  function Provider({ children, value }: { children?: ReactNode; value?: T }) {
    const [state] = useState(() => {
      const box: { instance?: T } = { instance: value };
      const holder: LazyHolder<T> = { get: () => (box.instance ??= create()) };
      return { box, holder };
    });
    useEffect(
      () => () => {
        state.box.instance?.dispose();
        state.box.instance = undefined;
      },
      [state],
    );
    return createElement(Context.Provider, { value: state.holder }, children);
  }

  /** The object; a view that shows part of it subscribes to that part with `useSelected`. */
  function useRead(): T {
    const holder = useContext(Context);
    if (!holder) throw new Error(`${name} is read outside its provider`);
    return holder.get();
  }

  return { Provider, useRead };
}
