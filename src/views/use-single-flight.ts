/**
 * One action at a time: while a tap's work still runs (waiting for a position, say), further
 * taps are ignored instead of recording the same thing twice.
 */
import { useCallback, useRef } from 'react';
import { debugLog } from '@/core/debug-log';

export function useSingleFlight(): (action: () => Promise<void> | void) => void {
  const running = useRef(false);
  return useCallback((action) => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        await action();
      } catch (error) {
        // A tap has no one to hand its failure to; the next tap tries again.
        debugLog(`tap failed: ${String(error)}`);
      } finally {
        running.current = false;
      }
    })();
  }, []);
}
