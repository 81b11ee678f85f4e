import { Placeholder } from '../shared/Placeholder';

export default function ConcertType() {
  return <Placeholder />;
}
