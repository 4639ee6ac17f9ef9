import { appOrigin } from '@platform/appOrigin';
import { isWebAddress } from '@platform/webAddress';
import { settings } from '@service/settings';

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** Scheme, host and port of an http(s) address, lower-cased ("https://pay.example:8443"). */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(address);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : null;
}

function isDevelopmentSandbox(origin: string): boolean {
  let built;
  try {
    built = settings();
  } catch {
    return false;
  }
  if (built.serverKey !== 'development') return false;
  const host = origin.replace(/^http:\/\//, '').replace(/:\d+$/, '');
  return origin === originOf(built.apiHost) && LOOPBACK_HOSTS.includes(host);
}

/**
 * Whether the app opens a payment page at this address: an https page of another origin than the
 * app's own (a page of the app's origin framed in the browser could reach into the app). A
 * development build also opens the sandbox's own stand-in page on this machine.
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
