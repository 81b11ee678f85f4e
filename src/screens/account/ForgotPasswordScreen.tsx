import { Placeholder } from '../shared/Placeholder';

export default function ForgotPasswordScreen() {
  return <Placeholder />;
}
