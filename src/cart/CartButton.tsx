import { useNavigation } from '@react-navigation/native';

import { Button } from '../parts/Button';
import { useAppSelector } from '../state/hooks';
import { selectLineItems } from '../state/selectors';
import { CartCount } from './CartCount';
import { unitsInCart } from './cartUnits';

/** The product screens that tell the order review where it was opened from. */
export type CartOrigin = 'ServiceList' | 'BandItemList' | 'ConcertSelectScreen';

/** Opens the order review, naming the screen it was opened from when there is one. */
export function useOpenCart(from?: CartOrigin): () => void {
  const navigation = useNavigation();
  return () => navigation.navigate('ConcertCart', from ? { name: from } : undefined);
}

/** The header's cart: the units in the cart over the cart picture. */
export function CartButton({ from }: { from?: CartOrigin }) {
  const lines = useAppSelector(selectLineItems);
  const openCart = useOpenCart(from);
  const units = unitsInCart(lines);
  return (
    <Button onPress={openCart} label={`Cart, ${units} ${units === '1' ? 'item' : 'items'}`}>
      <CartCount picture="cart_num_back_black" units={units} />
    </Button>
  );
}
