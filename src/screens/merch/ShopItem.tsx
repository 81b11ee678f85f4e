import { Placeholder } from '../shared/Placeholder';

export default function ShopItem() {
  return <Placeholder />;
}
