import { storeSettings } from '../storeConfig';
import type { AccountSettings } from './accountSettingsRules';

export type { AccountDialect, AccountSettings } from './accountSettingsRules';

// Fixed at build time (app.config.ts hands them to the bundler as the inlined
// EXPO_PUBLIC_VELMORA_ACCOUNT_SETTINGS); under jest the same rules read the environment.
function loadSettings(): AccountSettings {
  if (process.env.EXPO_PUBLIC_VELMORA_ACCOUNT_SETTINGS) {
    return Object.freeze(
      JSON.parse(process.env.EXPO_PUBLIC_VELMORA_ACCOUNT_SETTINGS) as AccountSettings,
    );
  } else {
    /* eslint-disable @typescript-eslint/no-require-imports -- a build drops this branch */
    const { readAccountSettings } =
      require('./accountSettingsRules') as typeof import('./accountSettingsRules');
    return Object.freeze(readAccountSettings(process.env, storeSettings));
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
}

export const accountSettings: AccountSettings = loadSettings();
