import { frameLoad, frameMessage, frameNavigation } from './webFrameRules';

const HOST = 'http://localhost:9100';
const unreadable = () => {
  throw new Error('SecurityError');
};

describe('reading a frame after its load event', () => {
  it('reports the address of a readable page', () => {
    expect(frameLoad(() => `${HOST}/account/addresses`, `${HOST}/account/login`)).toEqual({
      ok: true,
      url: `${HOST}/account/addresses`,
      unreadable: false,
    });
  });

  it.each([
    ["the browser's error page where a store page was expected", `${HOST}/pages/loyalty-reward`],
    ['a page of another origin the frame was led to', 'https://pay.example.com/checkout'],
  ])('fails, to be blanked, on %s', (_, expected) => {
    expect(frameLoad(unreadable, expected)).toEqual({ ok: false, url: expected, unreadable: true });
  });

  it('a blank frame where a page was expected failed', () => {
    expect(frameLoad(() => 'about:blank', `${HOST}/x`)).toEqual({
      ok: false,
      url: `${HOST}/x`,
      unreadable: false,
    });
  });
});

describe('navigations of the frame', () => {
  it.each([
    [{ destination: { url: `${HOST}/account` } }, 'new-page'],
    [{ hashChange: true, downloadRequest: null }, 'same-page'],
    [{ downloadRequest: 'song.mp3' }, 'download'],
    [{ downloadRequest: '' }, 'download'],
  ] as const)('%p is %s', (event, kind) => {
    expect(frameNavigation(event)).toBe(kind);
  });
});

describe('messages from the frame', () => {
  const frameWindow = {};
  it('passes a text from the frame on with its origin', () => {
    expect(
      frameMessage({ source: frameWindow, origin: HOST, data: '{"a":1}' }, frameWindow),
    ).toEqual({ url: HOST, data: '{"a":1}' });
  });

  it.each([
    ['another window', { source: {}, origin: HOST, data: 'x' }, frameWindow],
    ['no frame yet', { source: null, origin: HOST, data: 'x' }, null],
    [
      'an object, not a text',
      { source: frameWindow, origin: HOST, data: { action: 'goback' } },
      frameWindow,
    ],
  ])('drops a message from %s', (_, event, win) => {
    expect(frameMessage(event, win)).toBeNull();
  });
});
