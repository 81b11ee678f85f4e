import { useMemo } from 'react';

import type { ListAddressParams } from '../../navigation/routes';
import { refinementOf, type RefinedList, type Refinement } from '../../catalogue/listRefinement';

/** The filters and sort a list's address names, checked; the same record while they stay. */
export function useAddressRefinement(
  params: ListAddressParams | undefined,
  list: RefinedList,
): Refinement {
  const { type, vendor, available, price, sort } = params ?? {};
  return useMemo(
    () => refinementOf({ type, vendor, available, price, sort }, list),
    [type, vendor, available, price, sort, list],
  );
}
