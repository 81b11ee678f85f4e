// The one way a screen puts one unit of a variant in the cart: the add rules' refusals (the line
// cap's alert, the sold-out toast), the busy flag held while the store answers, the change itself
// (whose failures the cart change tells), and the outcome for the screen's own feedback.
import { useCallback } from 'react';

import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { TOAST_TITLE } from '../res/brandTexts';
import { CAP_MESSAGE, SOLD_OUT_TEXT } from './addRules';
import type { CartChangeOutcome } from './cartChange';
import { oneUnit } from './planChoice';
import type { BusyFlag } from './useBusyFlag';
import { useCartChange } from './useCartChange';

/** What the add rules decided for a tap. */
export type AddStep =
  | { kind: 'cap-reached' }
  | { kind: 'sold-out' }
  | { kind: 'nothing' }
  /** One unit of the variant, on the selling plan where one is chosen. */
  | { kind: 'add'; variantId: string; sellingPlanId?: string | null };

export interface AddOptions {
  /** The screen takes the busy flag down itself once the new cart is stored. */
  keepBusyWhenStored?: boolean;
}

/** Whether the line went in: the store took it, or a newer answer holding it came first. */
export const wentIn = (outcome: CartChangeOutcome | null): boolean =>
  outcome !== null && (outcome.kind === 'stored' || outcome.kind === 'overtaken');

/** Runs a decided add; null when the rules refused it and nothing was sent. Stable. */
export function useAddFlow(
  busy: Pick<BusyFlag, 'raise' | 'clear'>,
): (step: AddStep, options?: AddOptions) => Promise<CartChangeOutcome | null> {
  const { add } = useCartChange();
  const { raise, clear } = busy;
  return useCallback(
    async (step, options = {}) => {
      switch (step.kind) {
        case 'cap-reached':
          showAlert(CAP_MESSAGE);
          return null;
        case 'sold-out':
          showToast('error', TOAST_TITLE, SOLD_OUT_TEXT);
          return null;
        case 'nothing':
          return null;
      }
      raise();
      const outcome = await add([oneUnit(step.variantId, step.sellingPlanId ?? null)]);
      if (!(options.keepBusyWhenStored && outcome.kind === 'stored')) clear();
      return outcome;
    },
    [add, raise, clear],
  );
}
