import { Placeholder } from '../shared/Placeholder';

export default function ShopCollection() {
  return <Placeholder />;
}
