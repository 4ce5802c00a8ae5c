/**
 * One action at a time: while a tap's work still runs (waiting for a position, say), further
 * taps are ignored instead of recording the same thing twice.
 */
import { useCallback, useRef } from 'react';

export function useSingleFlight(): (action: () => Promise<void> | void) => void {
  const running = useRef(false);
  return useCallback((action) => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        await action();
      } finally {
        running.current = false;
      }
    })();
  }, []);
}
