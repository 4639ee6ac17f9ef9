import type { InitialState } from '@react-navigation/native';
import { createContext, Fragment, useContext, useEffect, useState, type ReactNode } from 'react';

import { restoreLanguage, takeEarlyRestore, useLanguage } from './i18n';

// A storage that never answers must not keep the app from showing: then it opens in the
// phone's language and the saved one follows when it arrives.
const RESTORE_LIMIT_MS = 1000;

/** What outlives the redraw of a language switch: where the rider was in the navigator. */
export type KeptAcrossRedraw = {
  navigation: () => InitialState | undefined;
  keepNavigation: (state: InitialState | undefined) => void;
};

function createKept(): KeptAcrossRedraw {
  let navigation: InitialState | undefined;
  return {
    navigation: () => navigation,
    keepNavigation: (state) => {
      navigation = state;
    },
  };
}

// Outside a gate nothing is kept.
const Kept = createContext<KeptAcrossRedraw>({
  navigation: () => undefined,
  keepNavigation: () => undefined,
});

export function useKeptAcrossRedraw(): KeptAcrossRedraw {
  return useContext(Kept);
}

/**
 * Draws its children once the rider's saved language is in place, and draws them anew when the
 * language changes, so every text on screen, lists and popups included, is in the new one (a
 * phone app does the same when its language changes). The navigator keeps its place through
 * `useKeptAcrossRedraw`.
 */
export function LanguageGate({ children }: { children: ReactNode }) {
  // A restore the web build started as it loaded may be over already: then the first draw is
  // the app itself.
  const [early] = useState(takeEarlyRestore);
  const [openAtOnce] = useState(early?.done === true);
  const [ready, setReady] = useState(openAtOnce);
  const { language } = useLanguage();
  const [kept] = useState(createKept);
  useEffect(() => {
    if (openAtOnce) return undefined;
    let mounted = true;
    const open = () => {
      if (mounted) setReady(true);
    };
    const limit = setTimeout(open, RESTORE_LIMIT_MS);
    void (early?.pending ?? restoreLanguage()).finally(() => {
      clearTimeout(limit);
      open();
    });
    return () => {
      mounted = false;
      clearTimeout(limit);
    };
  }, [early, openAtOnce]);
  if (!ready) return null;
  return (
    <Kept.Provider value={kept}>
      <Fragment key={language}>{children}</Fragment>
    </Kept.Provider>
  );
}
