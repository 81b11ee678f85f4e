import { Placeholder } from '../shared/Placeholder';

export default function ConcertPurchased() {
  return <Placeholder />;
}
