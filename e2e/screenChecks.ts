// Checks every screen the browser suite visits is held to: the accessibility rules of axe-core,
// and touch areas a thumb can hit.
import type { Page } from 'playwright-core';

/** The smallest touch area, in CSS pixels (points), either way. */
export const MIN_TOUCH = 44;

/** What counts as a pressable control in the app's DOM. */
const PRESSABLE = [
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="slider"]',
  'button',
  'a[href]',
].join(',');

export interface PressableBox {
  name: string;
  role: string;
  width: number;
  height: number;
}

// The page-side steps are plain JavaScript texts: the test build's transforms would otherwise
// turn them into code that leans on helpers the page does not have.

const MEASURE = `(selector) => {
  const boxes = [];
  for (const element of document.querySelectorAll(selector)) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    // Inside a screen of a stack that is not in view, or behind a modal: not reachable now.
    if (element.closest('[aria-hidden="true"]')) continue;
    boxes.push({
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      width: Math.round(rect.width * 10) / 10,
      height: Math.round(rect.height * 10) / 10,
    });
  }
  return boxes;
}`;

/** The element box of every pressable drawn and in view of the app's own document. */
export function pressableBoxes(page: Page): Promise<PressableBox[]> {
  return page.evaluate(`(${MEASURE})(${JSON.stringify(PRESSABLE)})`);
}

/** The pressables smaller than MIN_TOUCH either way, as "name (role): w × h". */
export async function smallPressables(page: Page): Promise<string[]> {
  return (await pressableBoxes(page))
    .filter((box) => box.width < MIN_TOUCH || box.height < MIN_TOUCH)
    .map((box) => `${box.name} (${box.role}): ${box.width} × ${box.height}`);
}

interface AxeNode {
  target: string[];
  html: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const AXE_RUN = `async () => {
  const result = await window.axe.run(document, { iframes: false, resultTypes: ['violations'] });
  return result.violations;
}`;

/** Waits until no modal layer is still sliding or fading in: it takes its dialog role then. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(`!document.querySelector('[aria-modal="true"]:not([role])')`, null, {
    timeout: 5_000,
  });
}

export type Scheme = 'light' | 'dark';

/** What the app sets the page's body to in each scheme: the palettes' background. */
export const SCHEME_BACKGROUND: Record<Scheme, string> = {
  light: 'rgb(255, 255, 255)',
  dark: 'rgb(18, 18, 20)',
};

/**
 * Sets the browser's colour scheme and waits until the app has drawn itself anew in it. Now and
 * then headless Chromium lets a scheme change pass without telling the page; the change is then
 * made once more (by way of the other scheme), and a page that still keeps its old colours fails.
 */
export async function inScheme(page: Page, scheme: Scheme): Promise<void> {
  const drawn = `document.body.style.backgroundColor === ${JSON.stringify(SCHEME_BACKGROUND[scheme])}`;
  for (let attempt = 1; ; attempt++) {
    if (attempt > 1) await page.emulateMedia({ colorScheme: scheme === 'dark' ? 'light' : 'dark' });
    await page.emulateMedia({ colorScheme: scheme });
    try {
      await page.waitForFunction(drawn, null, { timeout: 3_000 });
      return;
    } catch (error) {
      if (attempt < 3) continue;
      const state = await page.evaluate(
        "[document.body.style.backgroundColor, matchMedia('(prefers-color-scheme: dark)').matches, location.href]",
      );
      throw new Error(`not drawn in ${scheme}: ${JSON.stringify(state)}; ${error}`);
    }
  }
}

/**
 * The critical and serious violations axe-core finds on the page as it stands, in the scheme it is
 * drawn in (e2e/darkScheme.e2e.ts opens screens in the dark one), as "rule: help — where" lines,
 * colour contrast included everywhere (the tab bar too).
 */
export function accessibilityViolations(page: Page): Promise<string[]> {
  return violationsAsDrawn(page);
}

async function violationsAsDrawn(page: Page): Promise<string[]> {
  await settled(page);
  const loaded = await page.evaluate("'axe' in window");
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = (await page.evaluate(`(${AXE_RUN})()`)) as AxeViolation[];
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id}: ${v.help} — ${v.nodes
          .slice(0, 3)
          .map((n) => n.html.slice(0, 120))
          .join(' | ')}`,
    );
}

const OVERFLOW = `() => {
  const tabs = document.querySelector('[role="tablist"]');
  const limit = tabs ? tabs.getBoundingClientRect().top : innerHeight;
  // The screens of the tab in view, or the whole page where no tab bar is drawn.
  const screens = tabs ? tabs.parentElement.parentElement.children[0] : document.body;
  const out = [];
  for (const element of screens.querySelectorAll('*')) {
    if (element.closest('[aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    const parent = element.parentElement;
    const outer = parent.getBoundingClientRect();
    const scrolls = ['auto', 'scroll'].includes(getComputedStyle(parent).overflowY);
    if (box.height > 0 && box.bottom > limit + 0.5 && outer.bottom <= limit + 0.5 && !scrolls) {
      out.push(element.tagName.toLowerCase() + ' ' + Math.round(box.top) + '–' +
        Math.round(box.bottom) + ': ' + (element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 40));
    }
  }
  return out;
}`;

/**
 * What reaches past the space the screen has (above the tab bar, or the window without one),
 * other than the content of a scrolling list.
 */
export function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(`(${OVERFLOW})()`);
}
