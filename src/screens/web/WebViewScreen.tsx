import { Placeholder } from '../shared/Placeholder';

export default function WebViewScreen() {
  return <Placeholder />;
}
