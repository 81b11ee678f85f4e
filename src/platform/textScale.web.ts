// The text size the browser is set to. React Native Web writes every font size in px and keeps
// the window's font scale at 1, so a larger text setting (the page's root font size) would leave
// the app's text as it is: the styles grow by the root font size over the browser's standard 16 px
// instead. A probe 1rem wide tells when the root font size changes while the app runs.
import { useMemo, useSyncExternalStore } from 'react';

import type { TextScale } from '../parts/themedStyles';

/** The browser's standard root font size, at which text is drawn as the styles write it. */
const STANDARD_ROOT_PX = 16;

/** The text scale a root font size (a computed size such as "32px") stands for; 1 if unreadable. */
export function textScaleOf(rootFontSize: string): number {
  const px = Number.parseFloat(rootFontSize);
  return Number.isFinite(px) && px > 0 ? px / STANDARD_ROOT_PX : 1;
}

const readScale = () => textScaleOf(getComputedStyle(document.documentElement).fontSize);

let scale: number | null = null;
const listeners = new Set<() => void>();
let probe: HTMLElement | null = null;

/** A hidden element 1rem wide: it changes size exactly when the root font size does. */
function watchRootFontSize(): void {
  if (probe !== null || typeof ResizeObserver === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    listeners.forEach((listener) => listener());
  }).observe(probe);
}

function subscribe(listener: () => void): () => void {
  watchRootFontSize();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentScale = () => (scale ??= readScale());

/** The browser's text size (the root font size over 16 px), by which the styles' text grows. */
export function useTextScaleSetting(): TextScale {
  const scale = useSyncExternalStore(subscribe, currentScale, () => 1);
  return useMemo(() => ({ setting: scale, styles: scale }), [scale]);
}
