import { initializeSslPinning, isSslPinningAvailable } from 'react-native-ssl-public-key-pinning';

import type { PinningState } from './pinning.types';

export type { PinningState } from './pinning.types';

/** Turns on public-key pinning for the host; resolves once the platform has applied it. */
export async function enablePinning(
  host: string,
  publicKeyHashes: string[],
): Promise<PinningState> {
  if (publicKeyHashes.length === 0) return 'off-no-pins';
  if (!isSslPinningAvailable()) return 'off-unavailable';
  await initializeSslPinning({ [host]: { includeSubdomains: false, publicKeyHashes } });
  return 'on';
}
