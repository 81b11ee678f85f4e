import { Placeholder } from '../shared/Placeholder';

export default function ConcertSelectScreen() {
  return <Placeholder />;
}
