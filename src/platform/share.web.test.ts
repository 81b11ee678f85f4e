import { shareLink } from './share.web';

const link = { title: 'Tour Tee', url: 'https://merch.example.com/products/tour-tee' };

/** A browser's navigator with only the given parts. */
function withNavigator(parts: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
}

const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('sharing a link in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it("opens the browser's share sheet with the title and the link", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    withNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    expect(await shareLink(link)).toBe('shared');
    expect(share).toHaveBeenCalledWith(link);
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', {}],
    ['cannot share a link', { share: jest.fn(), canShare: () => false }],
    ['refuses to open its sheet', { share: () => Promise.reject(new Error('not allowed')) }],
  ])('copies the link where the browser %s', async (_what, parts) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withNavigator({ ...parts, clipboard: { writeText } as unknown as Clipboard });
    expect(await shareLink(link)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(link.url);
  });

  it('copies nothing when the shopper closes the sheet', async () => {
    const writeText = jest.fn();
    withNavigator({
      share: () => Promise.reject(abort()),
      clipboard: { writeText } as unknown as Clipboard,
    });
    expect(await shareLink(link)).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no clipboard', {}],
    [
      'a clipboard that refuses',
      {
        clipboard: { writeText: () => Promise.reject(new Error('denied')) } as unknown as Clipboard,
      },
    ],
  ])('fails with %s and no share sheet', async (_what, parts) => {
    withNavigator(parts);
    expect(await shareLink(link)).toBe('failed');
  });
});
