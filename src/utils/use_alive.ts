import { useEffect, useRef } from 'react';

/**
 * True while the page is on screen. Replies and timers that land after the page
 * went away check it and change nothing.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
