import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTransform, persistReducer, type PersistConfig, type Storage } from 'redux-persist';

import { rootReducer, type AuthState, type RootState } from './reducers';
import { SAVED_IMAGE_VERSION } from './savedImageMigration';
import { readSavedImage } from './savedImageRead';
import { catalogueSavedLean, checkoutSavedWithoutPersonalData } from './savedStateTransform';
import { restoreCheckedSlices } from './sliceGuards';

// The customer access token lives in memory only: the saved image always carries it as null.
const tokenNeverSaved = createTransform<AuthState, AuthState>(
  (inbound) => ({ ...inbound, auth_token: null }),
  (outbound) => outbound,
  { whitelist: ['auth'] },
);

export const PERSIST_KEY = 'root';

/** A slice whose saved text is not JSON is read as missing; the other slices still come back. */
function readSavedText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Runs `tell` on the first call only: the shopper hears once per run that saving failed. */
function once(tell: () => void): () => void {
  let told = false;
  return () => {
    if (told) return;
    told = true;
    tell();
  };
}

export function persistConfig(
  storage: Storage,
  onWriteFail: () => void = () => undefined,
): PersistConfig<RootState> {
  // redux-persist reads `deserialize` for the image and each slice; its types leave it out.
  const config: PersistConfig<RootState> & { deserialize: (text: string) => unknown } = {
    key: PERSIST_KEY,
    version: SAVED_IMAGE_VERSION,
    storage,
    transforms: [tokenNeverSaved, catalogueSavedLean, checkoutSavedWithoutPersonalData],
    deserialize: readSavedText,
    // An image of an earlier version is brought to this one, then read back slice by slice.
    migrate: (image) => Promise.resolve(readSavedImage(image) as typeof image),
    // Slices of the image that pass their check replace their initial values whole; absent or
    // damaged ones keep them.
    stateReconciler: (inbound, _original, reduced) => restoreCheckedSlices(inbound, reduced),
    // A failed write leaves the app running on what it holds; the next change writes again.
    writeFailHandler: once(onWriteFail),
    // The gate is lifted as soon as the image is read, however slow the storage.
    timeout: 0,
  };
  return config;
}

export function persistedRootReducer(storage: Storage = AsyncStorage, onWriteFail?: () => void) {
  return persistReducer(persistConfig(storage, onWriteFail), rootReducer);
}
