import { Placeholder } from '../shared/Placeholder';

export default function ShopItemList() {
  return <Placeholder />;
}
