import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  legacy_createStore as createStore,
  applyMiddleware,
  type Dispatch,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { persistStore, type Storage } from 'redux-persist';

import { rootReducer, type RootState } from './reducers';
import { persistedRootReducer } from './persistence';

type DeferredAction = (dispatch: AppDispatch, getState: () => RootState) => unknown;
export type AppDispatch = Dispatch<UnknownAction> & ((action: DeferredAction) => unknown);

// A deferred action is a function handed the dispatcher; plain records go on to the reducers.
export const deferred: Middleware = (api) => (next) => (action) =>
  typeof action === 'function'
    ? (action as DeferredAction)(api.dispatch as AppDispatch, api.getState as () => RootState)
    : next(action);

/** The app's store over `storage`; `onWriteFail` is told when the saved image could not be written. */
export function makeStore(storage: Storage = AsyncStorage, onWriteFail?: () => void) {
  const store = createStore(persistedRootReducer(storage, onWriteFail), applyMiddleware(deferred));
  const persistor = persistStore(store);
  return { store, persistor };
}

/** A store without persistence, starting from the given slices (tests and benchmarks). */
export function makeMemoryStore(preloaded?: Partial<RootState>) {
  return createStore(rootReducer, preloaded as RootState | undefined, applyMiddleware(deferred));
}

export type AppStore = ReturnType<typeof makeStore>['store'];
