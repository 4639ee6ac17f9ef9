import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';

import { log } from '@platform/log';
import { secureStorage } from '@platform/secureStorage';

import { deliveryReqOrderReducer } from './deliveryReqOrderSlice';
import { mergeRestored, readSavedRoot, SAVED_ROOT_KEY, type SavedRoot } from './savedRoot';
import { userReducer } from './userSlice';

const rootReducer = combineReducers({
  user: userReducer,
  deliveryReqOrder: deliveryReqOrderReducer,
});

type AppState = ReturnType<typeof rootReducer>;

// A storage read that never answers must not keep the screens from drawing.
const RESTORE_TIMEOUT_MS = 5000;

function readSavedText(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), RESTORE_TIMEOUT_MS);
  });
  return Promise.race([secureStorage.getItem(SAVED_ROOT_KEY), timeout]).finally(() =>
    clearTimeout(timer),
  );
}

/** The saved copy, checked slice by slice; a storage that cannot be read means a first start. */
async function restoreSavedRoot(): Promise<SavedRoot | undefined> {
  let text: string | null;
  try {
    text = await readSavedText();
  } catch (error) {
    log.warn('Reading the saved app state failed; starting from the initial state', error);
    return undefined;
  }
  const restored = readSavedRoot(text);
  if (text !== null && restored === null) log.warn('The saved app state is unreadable; ignored');
  return restored ?? undefined;
}

const persistConfig: PersistConfig<AppState> = {
  // Saved under "root" exactly: the secure store allows no ":" in key names.
  key: SAVED_ROOT_KEY,
  keyPrefix: '',
  storage: secureStorage,
  // The saved copy holds the two slices only, not the persistence layer's bookkeeping.
  blacklist: ['_persist'],
  // The copy goes through restoreSavedRoot, which reads it defensively; redux-persist's own
  // reader would throw on bad JSON.
  getStoredState: () => restoreSavedRoot() as Promise<unknown> as Promise<PersistedState>,
  stateReconciler: (inbound: SavedRoot, current: AppState) => mergeRestored(inbound, current),
  writeFailHandler: (error) => log.warn('Saving the app state failed', error),
  // restoreSavedRoot bounds its own wait and clears its timer.
  timeout: 0,
};

/** A store with its own restore started at once; the app has one, tests make fresh ones. */
export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // The persistence layer's actions carry callbacks.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type Persistor = ReturnType<typeof createAppStore>['persistor'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
