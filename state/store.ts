import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { appActivity } from '@platform/appActivity';
import { log } from '@platform/log';
import { secureStorage } from '@platform/secureStorage';

import { deliveryReqOrderReducer } from './deliveryReqOrderSlice';
import { photoKeepingStorage } from './savedPhotos';
import { mergeRestored, readSavedRoot, SAVED_ROOT_KEY, type SavedRoot } from './savedRoot';
import { startStoreSaver, type SavedRootWriter } from './storeSaver';
import { userReducer } from './userSlice';

const combinedReducer = combineReducers({
  user: userReducer,
  deliveryReqOrder: deliveryReqOrderReducer,
});

type AppState = ReturnType<typeof combinedReducer>;

// The saved copy, read at start or later (the first read failed or was late): merged in, keeping
// what changed in memory meanwhile.
const RESTORED = 'savedRoot/restored';
type RestoredAction = { type: typeof RESTORED; payload: SavedRoot };

function isRestored(action: { type: string }): action is RestoredAction {
  return action.type === RESTORED;
}

function rootReducer(state: AppState | undefined, action: UnknownAction): AppState {
  if (state !== undefined && isRestored(action)) return mergeRestored(action.payload, state);
  return combinedReducer(state, action);
}

// A storage read that never answers must not keep the screens from drawing.
export const RESTORE_TIMEOUT_MS = 5000;
// After a failed read the copy is read again, waiting longer each time, up to this.
export const RESTORE_RETRY_FIRST_MS = 2000;
const RESTORE_RETRY_MAX_MS = 30000;

class ReadTimeout extends Error {}

function withTimeout<T>(pending: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ReadTimeout('no answer in time')), RESTORE_TIMEOUT_MS);
  });
  return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The restore of one store. Until a read of "root" has answered, nothing is written there: a
 * store that opened on the initial values because the read failed must not save them over the
 * rider's copy. The copy is read again in the background; when a read answers, what it held is
 * merged in and saving starts.
 */
function createRestore(onLateCopy: (restored: SavedRoot) => void) {
  let answered = false;
  let skippedWrite = false;
  const saved = photoKeepingStorage(secureStorage, () => appActivity.inFront());
  // A position held back is saved when the app goes to the background, where it may be ended.
  appActivity.onChange((inFront) => {
    if (!inFront) {
      saved.saveHeldNow().catch((error: unknown) => log.warn('Saving the app state failed', error));
    }
  });

  function accept(text: string | null): SavedRoot | undefined {
    answered = true;
    const restored = readSavedRoot(text);
    if (text !== null && restored === null) log.warn('The saved app state is unreadable; ignored');
    return restored ?? undefined;
  }

  function lateAnswer(text: string | null): void {
    if (answered) return;
    log.info('The saved app state was read after start-up; merged in');
    const restored = accept(text);
    if (restored) onLateCopy(restored);
  }

  // One read of the copy within the time limit; an answer after the limit still counts, late.
  async function readOnce(): Promise<string | null> {
    const pending = saved.getItem(SAVED_ROOT_KEY);
    try {
      return await withTimeout(pending);
    } catch (error) {
      if (error instanceof ReadTimeout) pending.then(lateAnswer, () => undefined);
      throw error;
    }
  }

  function retry(delay: number): void {
    setTimeout(() => {
      if (answered) return;
      readOnce().then(lateAnswer, (error: unknown) => {
        log.warn('Reading the saved app state failed again', error);
        retry(Math.min(delay * 2, RESTORE_RETRY_MAX_MS));
      });
    }, delay);
  }

  /** The saved copy, checked slice by slice; undefined when there is none (or none yet). */
  async function read(): Promise<SavedRoot | undefined> {
    try {
      return accept(await readOnce());
    } catch (error) {
      log.warn(
        'Reading the saved app state failed; running from memory until it can be read',
        error,
      );
      retry(RESTORE_RETRY_FIRST_MS);
      return undefined;
    }
  }

  // Until a read has answered nothing is written (see above).
  const storage: SavedRootWriter = {
    async setItem(key, value) {
      if (!answered) {
        if (!skippedWrite) log.warn('Not saving the app state: the saved copy is not read yet');
        skippedWrite = true;
        return;
      }
      await saved.setItem(key, value);
    },
  };

  return { read, storage };
}

/** A store with its own restore started at once; the app makes its one in app/, tests fresh ones. */
export function createAppStore() {
  // The development checks time themselves; on a busy machine the restored state alone takes them
  // past their 32 ms default, a warning about the check and not about the app.
  const CHECK_WARN_AFTER_MS = 250;
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
        immutableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
      }),
  });
  const restored = (payload: SavedRoot) => store.dispatch({ type: RESTORED, payload });
  const restore = createRestore(restored);
  const saver = startStoreSaver(store, restore.storage, restore.read, restored);
  return { store, saver };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
