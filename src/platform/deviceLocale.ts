// The phone's own locale and region, as its settings name them first.
import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

export interface DeviceLocale {
  /** A BCP 47 tag such as "en-CA", what numbers and prices are written in. */
  languageTag: string;
  /** The region of the locale ("CA"), or null where the phone names none. */
  regionCode: string | null;
}

function readLocale(): DeviceLocale {
  try {
    const [first] = getLocales();
    return { languageTag: first.languageTag || 'en-US', regionCode: first.regionCode ?? null };
  } catch {
    return { languageTag: 'en-US', regionCode: null };
  }
}

// Read once, not for every price drawn, and again each time the app comes back to the front (the
// settings may have changed meanwhile).
let known: DeviceLocale | null = null;
let watching = false;

export function deviceLocale(): DeviceLocale {
  if (!watching) {
    watching = true;
    AppState.addEventListener('change', (state) => {
      if (state === 'active') known = null;
    });
  }
  known ??= readLocale();
  return known;
}

/** The phone's languages as BCP 47 tags, in the order the shopper set them; none when unknown. */
export function deviceLanguages(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageTag)
      .filter((tag) => typeof tag === 'string' && tag !== '');
  } catch {
    return [];
  }
}
