// Views whose module is read when they are first drawn rather than when the app starts.
import { ComponentType, createElement } from 'react';

/**
 * A component that calls `load` on its first draw and from then on draws what it gave. `load`
 * holds a literal `require`, which the bundler resolves at build time, so the module stays in the
 * bundle and only its evaluation waits.
 */
export function lazyComponent<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  return function LazyComponent(props: P) {
    loaded ??= load();
    return createElement(loaded, props);
  };
}
