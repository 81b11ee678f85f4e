import { Placeholder } from '../shared/Placeholder';

export default function BandItemList() {
  return <Placeholder />;
}
