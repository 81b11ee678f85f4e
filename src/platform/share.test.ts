import { Platform, Share } from 'react-native';

import { shareLink } from './share';

const link = { title: 'Tour Tee', url: 'https://merch.example.com/products/tour-tee' };

describe('sharing a link on a phone', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', { url: link.url, message: 'Tour Tee' }],
    ['android', { title: 'Tour Tee', message: `Tour Tee\n${link.url}` }],
  ] as const)('hands the link to the %s share sheet', async (system, content) => {
    Platform.OS = system;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(await shareLink(link)).toBe('shared');
    expect(share).toHaveBeenCalledWith(
      content,
      expect.objectContaining({ dialogTitle: 'Tour Tee' }),
    );
  });

  it.each([
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
    ['failed', () => Promise.reject(new Error('no activity'))],
  ] as const)('tells a share that was %s', async (outcome, answer) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    expect(await shareLink(link)).toBe(outcome);
  });
});
