import { Placeholder } from '../shared/Placeholder';

export default function LoyaltyPage() {
  return <Placeholder />;
}
