import { Placeholder } from '../shared/Placeholder';

export default function ServiceList() {
  return <Placeholder />;
}
