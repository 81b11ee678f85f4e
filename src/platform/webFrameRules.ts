// What the web layer makes of its frame: whether a load completed, which navigations count as a
// new page, and which posted messages are the frame's. Plain functions so they are tested alone.

export interface FrameLoad {
  ok: boolean;
  url: string;
  /** The frame's page can no longer be read: it is to be blanked rather than left on screen. */
  unreadable: boolean;
}

/**
 * Reads the frame's address after its load event. A page on the app's own origin can be read. A
 * page that cannot be read is either the browser's own error page or a page of another origin the
 * frame was led to; either way the app can neither follow nor check it, so the load failed.
 */
export function frameLoad(readHref: () => string, expected: string): FrameLoad {
  try {
    const href = readHref();
    if (href === 'about:blank' && expected !== 'about:blank') {
      return { ok: false, url: expected, unreadable: false };
    }
    return { ok: true, url: href, unreadable: false };
  } catch {
    return { ok: false, url: expected, unreadable: true };
  }
}

/** What a navigation of the frame's page means for its reports. */
export type FrameNavigation = 'new-page' | 'download' | 'same-page';

/** A navigation event of the frame's window (the Navigation API's "navigate"). */
export interface NavigateLike {
  hashChange?: boolean;
  downloadRequest?: string | null;
  destination?: { url?: string };
}

export function frameNavigation(event: NavigateLike): FrameNavigation {
  if (event.downloadRequest !== null && event.downloadRequest !== undefined) return 'download';
  if (event.hashChange === true) return 'same-page';
  return 'new-page';
}

export interface MessageLike {
  source: unknown;
  origin: string;
  data: unknown;
}

/** A posted text from the frame's own window, with the origin of the page that posted it. */
export function frameMessage(
  event: MessageLike,
  frameWindow: unknown,
): { url: string; data: string } | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow)
    return null;
  if (typeof event.data !== 'string') return null;
  return { url: event.origin, data: event.data };
}
