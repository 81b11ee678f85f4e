import { Placeholder } from '../shared/Placeholder';

export default function BandList() {
  return <Placeholder />;
}
