import { useRoute, type RouteProp } from '@react-navigation/native';

import type { ShopParamList } from '../../navigation/routes';
import { useServices } from '../../services/appServices';
import { useAppSelector } from '../../state/hooks';
import { selectCollectionTitles, selectEventTitle } from '../../state/selectors';
import { ProductListScreen } from './ProductListScreen';
import { useLoadedOnce, type ListLoad } from './useLoadedOnce';
import { eventCollectionFor, LIST_PRODUCT_COUNT } from './browseRules';

/** The products of the event chosen on the event wheel: that collection's first products. */
export default function ConcertSelectScreen() {
  const { gateway } = useServices();
  const title = useAppSelector(selectEventTitle);
  const collections = useAppSelector(selectCollectionTitles);
  const route = useRoute<RouteProp<ShopParamList, 'ConcertSelectScreen'>>();
  const event = eventCollectionFor(collections, route.params?.collectionId, title);
  const eventId = event?.id ?? null;
  const load: ListLoad | null =
    eventId === null
      ? null
      : {
          key: ['event-products', eventId],
          ask: async () => {
            const result = await gateway.loadCollectionWithProducts(eventId, LIST_PRODUCT_COUNT);
            return result.ok ? { ...result, value: result.value.products } : result;
          },
        };
  const list = useLoadedOnce(load);
  return <ProductListScreen route="ConcertSelectScreen" title={title} list={list} />;
}
