import type { Catalogue } from './en';

// The Filipino catalogue, a file of its own: a rider reading English never fetches it.
export function loadFilipino(): Promise<Catalogue> {
  return import('./fil').then((module) => module.fil);
}
