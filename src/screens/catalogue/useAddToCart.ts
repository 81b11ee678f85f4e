// The add rules as a hook, in the shop-home form (busy overlay, sheet picture and availability)
// and the list form (nothing blocks, the sheet always offers "Add To Cart").
//
// A product list screen (artist or event products) uses the list forms like this:
//
//   const add = useAddToCart({ form: 'list' });
//   <BrandHeader right={<CartButton from="BandItemList" />} />
//   <Pressable onPress={() => add.requestAdd(product)}>…   // the whole cell; sold-out ones toast
//   <CartDrawer form="list" from="BandItemList" />            // always there; a tap removes a line
//   <OptionSheet {...add.sheet} />
//
// The cart lines the cap counts are the stored checkout's, read when the shopper taps.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Product, ProductOption, ProductVariant } from '../../backend/records';
import { confirmBriefly } from '../../platform/toast';
import { chosenPlanId, firstPlanId, planChoices, planPrice } from '../../cart/planChoice';
import { useAddFlow } from '../../cart/useAddFlow';
import { useCart } from '../../cart/useCart';
import { selectLineItems } from '../../state/selectors';
import {
  ADDED_TO_CART,
  decideAdd,
  openingSheetShow,
  pickValue,
  sheetShowFor,
  type OptionChoice,
  type SheetShow,
} from '../../cart/addRules';
import type { OptionSheetProps } from './OptionSheet';
import { busyOf, type CatalogueForm } from '../../cart/useBusyFlag';
import { moneyText } from '../../backend/moneyText';

interface SheetState {
  open: boolean;
  product: Product | null;
  options: ProductOption[];
  choice: OptionChoice;
  show: SheetShow;
  /** The selling plan chosen; null for none. */
  plan: string | null;
}

const CLOSED: SheetState = {
  open: false,
  product: null,
  options: [],
  choice: { values: {}, indexes: {} },
  show: { variant: null, picture: null },
  plan: null,
};

export interface AddToCart {
  /** Stable for the life of the screen, so memoised cells need not redraw. */
  requestAdd: (product: Product) => void;
  /** Everything the OptionSheet needs, ready to spread. */
  sheet: OptionSheetProps;
}

export function useAddToCart(addForm: CatalogueForm): AddToCart {
  const { gateway, store } = useCart();
  const { form } = addForm;
  const busy = busyOf(addForm);
  const runAdd = useAddFlow(busy);
  const { raise: raiseBusy } = busy;
  const [sheet, setSheet] = useState<SheetState>(CLOSED);

  // The sheet as last drawn, for the confirm button (pressed only after a draw).
  const drawnSheet = useRef(sheet);
  useEffect(() => {
    drawnSheet.current = sheet;
  }, [sheet]);

  /** One unit of the variant; true once the store took it and the new cart is stored. A new cart
   * stored ends the busy wait by itself. */
  const addOne = useCallback(
    async (variantId: string, sellingPlanId: string | null): Promise<boolean> =>
      (await runAdd({ kind: 'add', variantId, sellingPlanId }, { keepBusyWhenStored: true }))
        ?.kind === 'stored',
    [runAdd],
  );

  const closeWhenAdded = useCallback((added: boolean) => {
    if (added) setSheet((s) => ({ ...s, open: false }));
  }, []);

  const requestAdd = useCallback(
    (product: Product) => {
      const decision = decideAdd(product, selectLineItems(store.getState()));
      switch (decision.kind) {
        case 'cap-reached':
        case 'sold-out':
        case 'nothing':
          void runAdd(decision);
          return;
        case 'quick-add':
          setSheet((s) => ({ ...s, product }));
          // Sold only on a plan: the first goes with it.
          void addOne(decision.variantId, firstPlanId(product)).then(closeWhenAdded);
          return;
        case 'open-sheet':
          setSheet({
            open: true,
            product,
            options: decision.options,
            choice: decision.choice,
            show: openingSheetShow(product),
            plan: firstPlanId(product),
          });
      }
    },
    [store, runAdd, addOne, closeWhenAdded],
  );

  const pickOption = useCallback(
    (option: ProductOption, index: number) => {
      setSheet((s) => {
        if (!s.product) return s;
        const choice = pickValue(s.choice, option, index);
        const show =
          form === 'home'
            ? sheetShowFor(s.product, gateway.matchVariant(s.product, choice.values))
            : s.show;
        return { ...s, choice, show };
      });
    },
    [gateway, form],
  );

  const pickPlan = useCallback((wanted: string | null) => {
    setSheet((s) => (s.product ? { ...s, plan: chosenPlanId(s.product, wanted) } : s));
  }, []);

  const confirmOptions = useCallback(() => {
    const { product, choice, plan } = drawnSheet.current;
    if (!product) return;
    raiseBusy();
    const variant = gateway.matchVariant(product, choice.values);
    // No variant has these values: nothing is sent and the sheet stays open.
    if (!variant) return;
    void addOne(variant.id, plan).then((added) => {
      if (added) confirmBriefly(ADDED_TO_CART);
      closeWhenAdded(added);
    });
  }, [gateway, raiseBusy, addOne, closeWhenAdded]);

  const closeSheet = useCallback(() => setSheet((s) => ({ ...s, open: false })), []);

  const sheetProps = useMemo<OptionSheetProps>(() => {
    const variant = sheet.product
      ? gateway.matchVariant(sheet.product, sheet.choice.values)
      : undefined;
    return {
      form,
      visible: sheet.open,
      title: sheet.product?.title ?? '',
      price: priceOfChoice(variant ?? null, planPrice(variant ?? null, sheet.plan)),
      options: sheet.options,
      chosenIndexes: sheet.choice.indexes,
      picture: form === 'home' ? sheet.show.picture : null,
      available: form === 'home' ? (sheet.show.variant?.available ?? false) : true,
      plans: sheet.product ? planChoices(sheet.product) : [],
      chosenPlan: sheet.plan,
      onPickPlan: pickPlan,
      onPick: pickOption,
      onConfirm: confirmOptions,
      onClose: closeSheet,
    };
  }, [gateway, form, sheet, pickOption, pickPlan, confirmOptions, closeSheet]);

  return { requestAdd, sheet: sheetProps };
}

/** The price the sheet shows (a plan's, else the variant's), or null when no variant has the choice. */
const priceOfChoice = (variant: ProductVariant | null, price: string | null): string | null =>
  variant ? moneyText(price ?? variant.price, variant.currencyCode) : null;
