import { useCallback, useEffect, useRef, useState } from 'react';

/** The busy overlay never stays up longer than this after it was last raised. */
export const BUSY_LIMIT_MS = 5000;

export interface BusyFlag {
  busy: boolean;
  raise: () => void;
  clear: () => void;
}

export interface BusyOptions {
  /**
   * Held until cleared, with no limit of its own: for a change that must not be asked twice while
   * its answer is on its way (the store's own time limit still ends every wait).
   */
  untilCleared?: boolean;
}

/** A flag that clears itself BUSY_LIMIT_MS after it was last raised, unless held until cleared. */
export function useBusyFlag({ untilCleared = false }: BusyOptions = {}): BusyFlag {
  const [busy, setBusyState] = useState(false);
  const raised = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clearing a flag that is down changes nothing and draws nothing.
  const setBusy = (next: boolean) => {
    if (raised.current === next) return;
    raised.current = next;
    setBusyState(next);
  };

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const clear = useCallback(() => {
    stopTimer();
    setBusy(false);
  }, []);

  const raise = useCallback(() => {
    stopTimer();
    setBusy(true);
    if (untilCleared) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setBusy(false);
    }, BUSY_LIMIT_MS);
  }, [untilCleared]);

  useEffect(() => stopTimer, []);

  return { busy, raise, clear };
}

/** The form of the add rules and the drawer: the shop home's, with its busy flag, or the lists'. */
export type CatalogueForm = { form: 'home'; busy: BusyFlag } | { form: 'list' };

const noop = () => {};
const NO_BUSY_FLAG = { raise: noop, clear: noop };

/** What raises and clears the form's busy flag; in the list form, where there is none, nothing. */
export const busyOf = (form: CatalogueForm): Pick<BusyFlag, 'raise' | 'clear'> =>
  form.form === 'home' ? form.busy : NO_BUSY_FLAG;
