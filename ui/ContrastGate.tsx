import { Fragment, useEffect, type ReactNode } from 'react';

import { followPhoneContrast, restoreContrast, useContrast } from './contrast';

/**
 * Draws its children anew when the look changes (high contrast or the standard one), as the
 * language gate does for a language; the navigator keeps its place through the language gate's
 * keeping. The saved choice (or the phone's setting) is read as the app starts.
 */
export function ContrastGate({ children }: { children: ReactNode }) {
  const { high } = useContrast();
  useEffect(() => {
    void restoreContrast();
    return followPhoneContrast();
  }, []);
  return <Fragment key={high ? 'high' : 'standard'}>{children}</Fragment>;
}
