import { Placeholder } from '../shared/Placeholder';

export default function SignUpScreen() {
  return <Placeholder />;
}
