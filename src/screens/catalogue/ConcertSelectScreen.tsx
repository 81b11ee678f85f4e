import { useAppSelector } from '../../state/hooks';
import { selectEventTitle } from '../../state/selectors';
import { ProductListScreen } from '../browse/ProductListScreen';

/** The products of the event chosen on the event wheel. */
export default function ConcertSelectScreen() {
  const title = useAppSelector(selectEventTitle);
  return <ProductListScreen route="ConcertSelectScreen" title={title} />;
}
