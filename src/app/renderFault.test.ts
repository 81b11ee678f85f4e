import { faultKind, faultLine, stackNames } from './renderFault';

const EMAIL = 'fan@velmora.test';
const TOKEN = 'shcat_0123456789abcdef';

const named = (name: string, message = `for ${EMAIL}`) =>
  Object.assign(new Error(message), { name });

describe('the kind of a thrown value', () => {
  it.each<[string, unknown, string]>([
    ['a TypeError', new TypeError(`no ${EMAIL}`), 'TypeError'],
    ['a RangeError', new RangeError(TOKEN), 'RangeError'],
    ['a plain Error', new Error(TOKEN), 'Error'],
    ['a custom name', named('CartError'), 'Error'],
    ['a name that is data', named(EMAIL), 'Error'],
    ['a thrown text', `token ${TOKEN}`, 'NotAnError'],
    ['a thrown record', { email: EMAIL }, 'NotAnError'],
    ['nothing', undefined, 'NotAnError'],
  ])('%s is %s', (_case, thrown, kind) => {
    expect(faultKind(thrown)).toBe(kind);
  });
});

describe('the names of a component stack', () => {
  it.each<[string, string, string[]]>([
    [
      'V8 and Hermes lines, places dropped',
      '\n    at CartButton (http://localhost/app.js:1:2)\n    at View (<anonymous>)\n    at ServiceList (/src/ServiceList.tsx:3:4)',
      ['CartButton', 'View', 'ServiceList'],
    ],
    [
      'Safari lines',
      '\nCartButton@http://localhost/app.js:1:2\nMain@http://x/y.js:3:4',
      ['CartButton', 'Main'],
    ],
    [
      'older "in" lines',
      '\n    in ShopItem (at ShopItem.tsx:9)\n    in RCTView',
      ['ShopItem', 'RCTView'],
    ],
    [
      'names that are no component name',
      `\n    at ${EMAIL} (x)\n    at anonymous (x)\n    at a (x)\n    at Tee`,
      ['Tee'],
    ],
    ['repeats once', '\n    at View (x)\n    at View (x)\n    at Text (x)', ['View', 'Text']],
    ['no stack', '', []],
  ])('%s', (_case, stack, names) => {
    expect(stackNames(stack)).toEqual(names);
  });

  it('gives at most twelve names', () => {
    const stack = Array.from({ length: 20 }, (_, i) => `    at Part${i} (x)`).join('\n');
    expect(stackNames(stack)).toHaveLength(12);
  });
});

describe('the logged line', () => {
  it('holds the kind and the names, never the message', () => {
    const line = faultLine(
      new TypeError(`no cart for ${EMAIL} ${TOKEN}`),
      '\n    at CartButton (x)\n    at ServiceList (x)',
    );
    expect(line).toBe('Velmora: a screen failed to draw (TypeError) in CartButton < ServiceList');
  });

  it('reads without a stack', () => {
    expect(faultLine('boom', null)).toBe('Velmora: a screen failed to draw (NotAnError)');
  });
});
