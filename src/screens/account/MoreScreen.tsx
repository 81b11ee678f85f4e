import { Placeholder } from '../shared/Placeholder';

export default function MoreScreen() {
  return <Placeholder />;
}
