import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// The browser is the one installed on this machine: a setting first, then PATH.
export function findChromium() {
  const candidates = [];
  if (process.env.RIDORA_CHROMIUM) candidates.push(process.env.RIDORA_CHROMIUM);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      candidates.push(join(dir, name));
    }
  }
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not there; try the next
    }
  }
  return null;
}
