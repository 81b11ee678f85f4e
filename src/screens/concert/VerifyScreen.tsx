import { Placeholder } from '../shared/Placeholder';

export default function VerifyScreen() {
  return <Placeholder />;
}
