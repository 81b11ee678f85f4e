// The Android (Hermes) bundle of the build the environment names, as `npm run check:android` makes
// it (taken from that check's cache when it ran on these sources, as `npm test` does just before;
// else exported here): each dialect switch decided there as on the web, and the exports no module
// imports dropped.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { marksIn, marksOf } from '../e2e/dialectMarks';
import { readAccountSettings } from '../src/backend/accounts/accountSettingsRules';
import { readStoreSettings } from '../src/backend/storeConfigRules';
import { buildSettings, ensureAndroidBuild } from './webBuild';

const settings = buildSettings(process.env);
let bundle: string;

beforeAll(async () => {
  const dir = path.join(await ensureAndroidBuild(settings), '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${dir}`);
  // Hermes keeps the bundle's strings as they are written, so they can be looked for as text.
  bundle = readFileSync(path.join(dir, file), 'latin1');
}, 300_000);

it("carries its own dialects' code and neither of the others'", () => {
  const store = readStoreSettings(settings);
  const accounts = readAccountSettings(settings, store);
  expect(marksIn(bundle)).toEqual(marksOf(store.STOREFRONT_DIALECT, accounts.ACCOUNT_DIALECT));
});

it('leaves out the record checks the app never uses', () => {
  // The kinds of three valibot checks no record of the app takes.
  expect(['credit_card', 'cuid2', 'mac48'].filter((kind) => bundle.includes(kind))).toEqual([]);
});
