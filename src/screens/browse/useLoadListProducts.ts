// The artist and event wheels load a collection's products into the shared product list. The
// answer is stored whenever it comes, also after the shopper has left the list it was meant for.
import { useCallback } from 'react';

import { backend } from '../../backend';
import type { ID } from '../../backend/records';
import { productAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { LIST_PRODUCT_COUNT } from '../catalogue/browseRules';

export function useLoadListProducts(): (collectionId: ID) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (collectionId: ID) => {
      void backend()
        .gateway.loadCollectionWithProducts(collectionId, LIST_PRODUCT_COUNT)
        .then((result) => {
          if (result.ok) dispatch(productAction.getConcertProducts(result.value.products));
        });
    },
    [dispatch],
  );
}
