import type { PinningState } from './pinning.types';

export type { PinningState } from './pinning.types';

/** The browser does its own certificate checks; pages cannot pin keys. */
export async function enablePinning(
  _host: string,
  publicKeyHashes: string[],
): Promise<PinningState> {
  return publicKeyHashes.length === 0 ? 'off-no-pins' : 'off-browser';
}
