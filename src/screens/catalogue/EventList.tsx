import { Placeholder } from '../shared/Placeholder';

export default function EventList() {
  return <Placeholder />;
}
