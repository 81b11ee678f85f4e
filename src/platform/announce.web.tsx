import type { ReactNode } from 'react';
import { View } from 'react-native';

/** On the web the live region around the text says it, so nothing is announced apart from it. */
export function announce(_text: string): void {}

interface LiveRegionProps {
  /** An error: said at once (assertive), else when the reader is free (polite). */
  urgent: boolean;
  children: ReactNode;
}

/**
 * A live region: the page's screen reader says what changes inside it. It stays drawn while its
 * content changes, as a region only speaks of changes.
 */
export function LiveRegion({ urgent, children }: LiveRegionProps) {
  return <View aria-live={urgent ? 'assertive' : 'polite'}>{children}</View>;
}
