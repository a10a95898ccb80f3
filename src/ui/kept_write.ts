import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showToast } from '../platform/toast';

/** A write that takes longer than this shows an indicator on the control that started it. */
export const SLOW_WRITE_MS = 300;

export interface KeptWrite {
  /**
   * Runs the write: the control waits for it (a second tap meanwhile does nothing), and a write
   * that fails says `failure` in a toast, leaving the screen as it was. What follows a kept write
   * is the caller's to do, after `work` has ended.
   */
  run(work: () => Promise<unknown>, failure: string): void;
  /** The write is under way. */
  readonly busy: boolean;
  /** It has run longer than 300 ms: the control shows an indicator. */
  readonly slow: boolean;
}

/** One control's write, kept before the screen shows its outcome, and told when it fails. */
export function useKeptWrite(): KeptWrite {
  const [busy, setBusy] = useState(false);
  const [slow, setSlow] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((work: () => Promise<unknown>, failure: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const timer = setTimeout(() => mounted.current && setSlow(true), SLOW_WRITE_MS);
    work()
      .then(
        () => undefined,
        () => showToast(failure),
      )
      .finally(() => {
        clearTimeout(timer);
        running.current = false;
        // The control may be gone already: the write led on to another screen.
        if (!mounted.current) return;
        setBusy(false);
        setSlow(false);
      });
  }, []);

  // The same value while nothing of it changes: callbacks made from it stay the same too.
  return useMemo(() => ({ run, busy, slow }), [run, busy, slow]);
}
