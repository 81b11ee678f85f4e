// Faults of the store's pages, for tests of how the app's web views live with a page that never
// comes or breaks off: the next pages asked for are held without an answer, or their connection is
// closed. Set through POST /__devstore/pages (see controls.ts).
import type { IncomingMessage, ServerResponse } from 'node:http';

export const PAGE_FAULT_KINDS = ['hold', 'fail'] as const;
export type PageFaultKind = (typeof PAGE_FAULT_KINDS)[number];

export interface PageFaultSetting {
  kind: PageFaultKind;
  /** How many more page requests get the fault. */
  remaining: number;
  /** Only pages whose path starts with this; null for every page. */
  path: string | null;
}

export interface PageFaults {
  setting: PageFaultSetting | null;
  /** Pages dealt a fault since it was last set. */
  dealt: number;
  /** The held pages, each answered as usual once let go. */
  held: (() => void)[];
}

export const newPageFaults = (): PageFaults => ({ setting: null, dealt: 0, held: [] });

// The store's own pages: checkout, account, loyalty and downloads. The web app's files, the API and
// the pictures never get page faults.
const PAGE_PATH = /^\/(?:checkouts|account|pages|apps)(?:\/|$)/;

export const isStorePage = (pathname: string): boolean => PAGE_PATH.test(pathname);

/** Replaces the setting (null clears it); pages held until now are let go and answered. */
export function setPageFaults(faults: PageFaults, setting: PageFaultSetting | null): void {
  faults.setting = setting;
  faults.dealt = 0;
  const held = faults.held.splice(0);
  for (const letGo of held) letGo();
}

/**
 * Deals the fault due to a page request, if any: 'closed' when its connection was closed (nothing
 * more is to be sent), otherwise a promise that settles when the page may be answered.
 */
export function dealPageFault(
  faults: PageFaults,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): 'closed' | Promise<void> {
  const setting = faults.setting;
  if (setting === null || !isStorePage(pathname)) return Promise.resolve();
  if (setting.path !== null && !pathname.startsWith(setting.path)) return Promise.resolve();
  setting.remaining -= 1;
  if (setting.remaining <= 0) faults.setting = null;
  faults.dealt += 1;
  if (setting.kind === 'fail') {
    req.socket.destroy();
    return 'closed';
  }
  return new Promise<void>((resolve) => {
    const letGo = () => resolve();
    faults.held.push(letGo);
    // A visitor who gives up is no longer waited for.
    res.once('close', () => {
      const at = faults.held.indexOf(letGo);
      if (at >= 0) faults.held.splice(at, 1);
    });
  });
}
