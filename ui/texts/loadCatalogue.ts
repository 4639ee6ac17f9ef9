import type { Catalogue } from './en';

// The phone build carries both catalogues; the web build fetches the Filipino one when it is
// needed (loadCatalogue.web.ts).
export function loadFilipino(): Promise<Catalogue> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module either way
  const { fil }: typeof import('./fil') = require('./fil');
  return Promise.resolve(fil);
}
