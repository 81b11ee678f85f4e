// Where the app's texts are drawn: each text's lines as the browser lays them out (its glyphs, not
// its element's box, so a word running past its box counts), to check that none is cut off or
// leaves its screen and that no two lie on each other.
import type { Page } from 'playwright-core';

// The page-side step is a plain JavaScript text: the test build's transforms would otherwise turn
// it into code that leans on helpers the page does not have.
const TEXTS = `() => {
  const SLACK = 1;
  const root = document.getElementById('root');
  // A dialog open over the screen is what the shopper reads: the texts behind it are veiled.
  const dialogs = [...root.querySelectorAll('[role="dialog"],[aria-modal="true"]')].filter(
    (dialog) => dialog.getBoundingClientRect().height > 0 && !dialog.closest('[aria-hidden="true"]'));
  const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1] : root;
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const texts = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (!text || !element || element.closest('[aria-hidden="true"],input,textarea')) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (lines.length === 0) continue;
    // What may cut it off (an ancestor that clips), what scrolls it, and the layer it is drawn
    // in (the nearest panel laid over others: a screen, a drawer, a floating button).
    let layer = scope;
    let problem = null;
    let seen = null;
    // Past a list that scrolls it, what holds the list clips the list, not the line.
    let scrolledX = false;
    let scrolledY = false;
    for (let up = element; up && up !== document.body; up = up.parentElement) {
      const css = getComputedStyle(up);
      const box = up.getBoundingClientRect();
      const scrollsY = ['auto', 'scroll'].includes(css.overflowY);
      const scrollsX = ['auto', 'scroll'].includes(css.overflowX);
      for (const line of lines) {
        if (problem) break;
        const clipsX = css.overflowX !== 'visible' && !scrollsX && !scrolledX;
        const clipsY = css.overflowY !== 'visible' && !scrollsY && !scrolledY;
        if (clipsX && (line.left < box.left - SLACK || line.right > box.right + SLACK)) problem = 'cut off';
        if (clipsY && (line.top < box.top - SLACK || line.bottom > box.bottom + SLACK)) problem = 'cut off';
        if (scrollsY && !scrolledY) {
          const top = box.top - up.scrollTop;
          if (line.top < top - SLACK || line.bottom > top + up.scrollHeight + SLACK) problem = 'outside its scrolled content';
        }
        if (scrollsX && !scrolledX) {
          const left = box.left - up.scrollLeft;
          if (line.left < left - SLACK || line.right > left + up.scrollWidth + SLACK) problem = 'outside its scrolled content';
        }
      }
      if ((scrollsX || scrollsY) && !seen) seen = box;
      scrolledX = scrolledX || scrollsX;
      scrolledY = scrolledY || scrollsY;
      if (layer === scope && up !== element && ['absolute', 'fixed'].includes(css.position)) layer = up;
    }
    for (const line of lines) {
      // A row that scrolls across holds its texts beyond the window's sides (checked above).
      if (!problem && !scrolledX && (line.left < -SLACK || line.right > innerWidth + SLACK)) problem = 'outside the window';
      if (!problem && seen === null && (line.top < -SLACK || line.bottom > innerHeight + SLACK)) problem = 'outside the window';
    }
    // The part of each line in view: a line scrolled out of its list is not drawn there.
    const shown = lines.map((line) => ({
      left: Math.max(line.left, seen ? seen.left : 0),
      right: Math.min(line.right, seen ? seen.right : innerWidth),
      top: Math.max(line.top, seen ? seen.top : 0),
      bottom: Math.min(line.bottom, seen ? seen.bottom : innerHeight),
    })).filter((line) => line.right > line.left && line.bottom > line.top);
    texts.push({ text: text.slice(0, 40), problem, lines: shown, layer });
  }
  const overlaps = [];
  for (let a = 0; a < texts.length; a++) {
    for (let b = a + 1; b < texts.length; b++) {
      if (texts[a].layer !== texts[b].layer) continue;
      const hit = texts[a].lines.some((p) => texts[b].lines.some((q) =>
        Math.min(p.right, q.right) - Math.max(p.left, q.left) > SLACK &&
        Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > SLACK));
      if (hit) overlaps.push(texts[a].text + ' × ' + texts[b].text);
    }
  }
  return {
    count: texts.length,
    misplaced: texts.filter((t) => t.problem).map((t) => t.text + ': ' + t.problem),
    overlaps,
  };
}`;

export interface TextLayout {
  /** How many texts were looked at. */
  count: number;
  /** Each text cut off by what holds it or lying outside its screen, with what is wrong. */
  misplaced: string[];
  /** Each pair of texts drawn on each other (in the same layer of the screen), as "a × b". */
  overlaps: string[];
}

/**
 * Every text of the app's screen (or of the dialog open over it): cut off by a box that clips it
 * (a fixed height, a line clamp), outside the window across, outside the window or its list's
 * content down, or on another text of the same layer.
 */
export function textLayout(page: Page): Promise<TextLayout> {
  return page.evaluate(`(${TEXTS})()`);
}

/**
 * The page's root font size set before the app loads, as a browser's text size setting sets it
 * (the init script runs before the document has its root element, so it waits for it).
 */
export async function withRootFontSize(page: Page, px: number): Promise<void> {
  await page.context().addInitScript(`(() => {
    const set = () => { document.documentElement.style.fontSize = '${px}px'; };
    if (document.documentElement) set();
    else new MutationObserver((_, watch) => {
      if (document.documentElement) { watch.disconnect(); set(); }
    }).observe(document, { childList: true });
  })()`);
}
