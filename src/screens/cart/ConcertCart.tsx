import { Placeholder } from '../shared/Placeholder';

export default function ConcertCart() {
  return <Placeholder />;
}
