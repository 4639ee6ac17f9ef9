import { appOrigin } from '@platform/appOrigin';
import { isWebAddress } from '@platform/webAddress';
import { settings } from '@service/settings';

/** Scheme, host and port of an http(s) address, lower-cased ("https://pay.example:8443"). */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(address);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : null;
}

/** In a development build, the service is the sandbox on this machine, whose page is http. */
function isDevelopmentSandbox(origin: string): boolean {
  let built;
  try {
    built = settings();
  } catch {
    return false;
  }
  return built.serverKey === 'development' && origin === originOf(built.apiHost);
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
  const own = appOrigin();
  if (own !== null && origin === own.toLowerCase()) return false;
  if (origin.startsWith('https://')) return true;
  return isDevelopmentSandbox(origin);
}
