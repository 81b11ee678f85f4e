/**
 * @jest-environment jsdom
 */
// The browser's text size read from the root font size, and followed while the app runs.
import { act, renderHook } from '@testing-library/react-native';

import { textScaleOf, useTextScaleSetting } from './textScale.web';

describe('textScaleOf', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['12px', 0.75],
    ['', 1],
    ['medium', 1],
    ['0px', 1],
    ['-4px', 1],
  ])('reads %p as %p', (rootFontSize, scale) => {
    expect(textScaleOf(rootFontSize)).toBe(scale);
  });
});

describe('useTextScaleSetting', () => {
  let observed: (() => void)[] = [];
  beforeAll(() => {
    // jsdom has no layout: the probe's resize is told by hand, as the browser would tell it.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(private readonly tell: () => void) {}
      observe() {
        observed.push(this.tell);
      }
      disconnect() {}
    };
  });
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  it('gives the styles the browser text size, and follows a change of it', () => {
    document.documentElement.style.fontSize = '32px';
    const { result } = renderHook(() => useTextScaleSetting());
    expect(result.current).toEqual({ setting: 2, styles: 2 });

    act(() => {
      document.documentElement.style.fontSize = '24px';
      observed.forEach((tell) => tell());
    });
    expect(result.current).toEqual({ setting: 1.5, styles: 1.5 });
    observed = [];
  });
});
