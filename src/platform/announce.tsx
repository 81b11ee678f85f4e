import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `text` now (phones: the system's announcement). */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

interface LiveRegionProps {
  /** An error: said at once, cutting in on what is being read. */
  urgent: boolean;
  children: ReactNode;
}

/** On phones what changes in here is announced by `announce`, so the region is a plain group. */
export function LiveRegion({ children }: LiveRegionProps) {
  return <>{children}</>;
}
