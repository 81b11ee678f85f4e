import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTransform, persistReducer, type PersistConfig, type Storage } from 'redux-persist';

import { rootReducer, type AuthState, type RootState } from './reducers';

// The customer access token lives in memory only: the saved image always carries it as null.
const tokenNeverSaved = createTransform<AuthState, AuthState>(
  (inbound) => ({ ...inbound, auth_token: null }),
  (outbound) => ({ ...outbound, auth_token: null }),
  { whitelist: ['auth'] },
);

export const PERSIST_KEY = 'root';

export function persistConfig(storage: Storage): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    storage,
    // Slices present in the saved image replace their initial values whole; absent ones keep them.
    transforms: [tokenNeverSaved],
    // The gate is lifted as soon as the image is read, however slow the storage.
    timeout: 0,
  };
}

export function persistedRootReducer(storage: Storage = AsyncStorage) {
  return persistReducer(persistConfig(storage), rootReducer);
}
