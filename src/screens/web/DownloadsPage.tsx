import { Placeholder } from '../shared/Placeholder';

export default function DownloadsPage() {
  return <Placeholder />;
}
