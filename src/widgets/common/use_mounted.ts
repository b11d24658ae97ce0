import { RefObject, useEffect, useRef } from 'react';

/** A ref that is true while the view is shown; checked after every await. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
