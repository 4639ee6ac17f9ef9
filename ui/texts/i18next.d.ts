import 'i18next';

import type { en } from './en';

// Text keys are checked by the compiler: a key missing from the English catalogue does not build.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    returnNull: false;
  }
}
