import { createContext, createElement, ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Shared state: plain fields and operations, and a notification after every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  /** Subscribes; returns the unsubscribe function (the shape useSyncExternalStore expects). */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A number that changes with every notification; views use it as their snapshot. */
  readonly getVersion = (): number => this.version;

  protected notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Redraws the calling view after every notification of `notifier`. */
export function useWatch<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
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

  /** The object, without redrawing on its notifications. */
  function useRead(): T {
    const holder = useContext(Context);
    if (!holder) throw new Error(`${name} is read outside its provider`);
    return holder.get();
  }

  /** The object; the view redraws after each of its notifications. */
  function useWatched(): T {
    return useWatch(useRead());
  }

  return { Provider, useRead, useWatched };
}
