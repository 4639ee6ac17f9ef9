import { useEffect, useState, type ReactNode } from 'react';

import { restoreLanguage } from './i18n';

// A storage that never answers must not keep the app from showing: then it opens in the
// phone's language and the saved one follows when it arrives.
const RESTORE_LIMIT_MS = 1000;

/** Draws its children once the rider's saved language is in place, so no screen changes under them. */
export function LanguageGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    const open = () => {
      if (mounted) setReady(true);
    };
    const limit = setTimeout(open, RESTORE_LIMIT_MS);
    void restoreLanguage().finally(() => {
      clearTimeout(limit);
      open();
    });
    return () => {
      mounted = false;
      clearTimeout(limit);
    };
  }, []);
  return ready ? children : null;
}
