// The lint run holds src/ to its floors (eslint.config.js): a file that imports from its own floor
// or one above, or reaches the dev store other than through the test kit, is refused. Each case is
// a file's text linted as if it stood at that path; the files it imports are the app's own.
import { ESLint } from 'eslint';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// The project's own config, handed over whole: jest's module sandbox cannot load it the way the
// lint run does.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

/** The floor rule's messages for a file at `at` that imports `from`, written in the given form. */
async function refusals(at: string, form: 'import' | 'import type' | 'require', from: string) {
  const line =
    form === 'require'
      ? `export const taken = require('${from}');`
      : `${form} { taken } from '${from}';\nexport { taken };`;
  const [result] = await eslint.lintText(line, { filePath: path.join(ROOT, at) });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

it.each([
  [
    'backend to a screen (back up)',
    'src/backend/x.ts',
    'import',
    '../screens/account/accountTexts',
  ],
  [
    'backend to a screen, a type alone',
    'src/backend/x.ts',
    'import type',
    '../screens/account/accountTexts',
  ],
  ['state to services (its own floor)', 'src/state/x.ts', 'import', '../services/appServices'],
  [
    'cart to the catalogue (its own floor)',
    'src/cart/x.ts',
    'require',
    '../catalogue/catalogueLoad',
  ],
  ['the theme to a platform helper', 'src/theme.ts', 'import', './platform/alert'],
  ['the shared parts to a platform helper', 'src/parts/x.tsx', 'import', '../platform/alert'],
  ['a screen to the app root', 'src/screens/x.tsx', 'require', '../app/composeServices'],
  ['app code to the test kit', 'src/app/x.ts', 'import', '../testing/fakeBackend'],
  ['app code to the dev store', 'src/app/x.ts', 'import', '../../devstore/testing'],
  ['a test to the dev store', 'src/cart/x.test.ts', 'import', '../../devstore/testing'],
])('refuses an import from %s', async (_case, at, form, from) => {
  expect(await refusals(at, form as 'import', from)).toEqual([expect.stringContaining(from)]);
});

it.each([
  ['cart to the state store', 'src/cart/x.ts', 'import', '../state/store'],
  ['markets to the cart', 'src/markets/x.ts', 'import', '../cart/cartChange'],
  ['a screen to a platform helper', 'src/screens/x.tsx', 'import type', '../platform/alert'],
  ['a platform helper to the shared parts', 'src/platform/x.tsx', 'import', '../parts/Button'],
  ['the app to a screen', 'src/app/x.ts', 'require', '../screens/account/SignInScreen'],
  ['a test to the app root', 'src/screens/x.test.tsx', 'import', '../app/composeServices'],
  ['the test kit to the dev store', 'src/testing/x.ts', 'import', '../../devstore/testing'],
])('takes an import from %s', async (_case, at, form, from) => {
  expect(await refusals(at, form as 'import', from)).toEqual([]);
});
