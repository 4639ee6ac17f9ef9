import { appOrigin } from '@platform/appOrigin';
import { isWebAddress } from '@platform/webAddress';
import { developmentServiceOrigin, settings } from '@service/settings';

/**
 * Scheme, host and port of an http(s) address as the browser reads it ("https://pay.example:8443").
 * Parsed, never matched by pattern: `http://evil.example\@localhost:8090/` is evil.example's.
 */
export function originOf(address: string): string | null {
  if (!isWebAddress(address)) return null;
  return new URL(address).origin;
}

/** The service's own origin, or null when the build lacks its settings. */
export function serviceOrigin(): string | null {
  try {
    return originOf(settings().apiHost);
  } catch {
    return null;
  }
}

/**
 * Whether the app opens a payment page at this address: an https page of another origin than the
 * app's own (a page of the app's origin framed in the browser could reach into the app). A
 * development build also opens the stand-in page of the sandbox it talks to.
 */
export function isPaymentAddress(address: unknown): address is string {
  if (!isWebAddress(address)) return false;
  const origin = originOf(address);
  if (origin === null) return false;
  if (origin === appOrigin()) return false;
  if (origin.startsWith('https://')) return true;
  return origin === developmentServiceOrigin();
}
