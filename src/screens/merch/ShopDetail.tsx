import { Placeholder } from '../shared/Placeholder';

export default function ShopDetail() {
  return <Placeholder />;
}
