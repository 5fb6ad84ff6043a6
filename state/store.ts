import type { Store } from 'redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Persistor } from 'redux-persist';
import { persistReducer, persistStore } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { withExtraArgument } from 'redux-thunk';

import type { KeyValueStore } from '@/platform/keyValue';
import type { AppAction } from '@/state/model/actionTypes';

import { persistConfig } from './persistence';
import type { RootState } from './rootReducer';
import { rootReducer } from './rootReducer';
import type { StoreServices } from './services';

export type AppDispatch = ThunkDispatch<RootState, StoreServices, AppAction>;

/** An asynchronous action: run with the store's dispatch, its state reader and the services. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, StoreServices, AppAction>;

export type AppStore = Omit<Store<RootState & PersistPartial, AppAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};

interface AppStoreOptions {
  /** The phone's persistent key-value store; only `auth` is kept in it, under "root". */
  storage: KeyValueStore;
  services: StoreServices;
}

export function createAppStore({ storage, services }: AppStoreOptions): {
  store: AppStore;
  persistor: Persistor;
} {
  const persisted = persistReducer<RootState, AppAction>(persistConfig(storage), rootReducer);
  const store: AppStore = createStore(
    persisted,
    applyMiddleware(withExtraArgument<RootState, AppAction, StoreServices>(services)),
  );
  const persistor = persistStore(store);
  return { store, persistor };
}
