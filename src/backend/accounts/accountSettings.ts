import Constants from 'expo-constants';

import { storeSettings } from '../storeConfig';
import type { AccountSettings } from './accountSettingsRules';
import { readAccountSettings } from './accountSettingsRules';

export type { AccountDialect, AccountSettings } from './accountSettingsRules';

// Fixed at build time by app.config.ts; under jest the same rules read the environment.
function loadSettings(): AccountSettings {
  const extra = Constants.expoConfig?.extra as { accountSettings?: AccountSettings } | undefined;
  return Object.freeze(extra?.accountSettings ?? readAccountSettings(process.env, storeSettings));
}

export const accountSettings: AccountSettings = loadSettings();
