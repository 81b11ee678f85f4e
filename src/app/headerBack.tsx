import { BackButton } from '../screens/shared/BackButton';

/**
 * The title bar's back control: the app's own back arrow, whose touch area is a thumb's size
 * (the navigation kit's is 30 × 30 on the web). Drawn only where there is somewhere to go back to.
 */
export function headerBack({ canGoBack }: { canGoBack?: boolean }) {
  return canGoBack ? <BackButton /> : null;
}
