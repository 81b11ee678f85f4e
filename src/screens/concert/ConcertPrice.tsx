import { Placeholder } from '../shared/Placeholder';

export default function ConcertPrice() {
  return <Placeholder />;
}
