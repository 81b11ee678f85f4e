import { Placeholder } from '../shared/Placeholder';

export default function SignInScreen() {
  return <Placeholder />;
}
