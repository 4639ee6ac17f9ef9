// What the page view does with an address a page moves to: load it in the frame, ask the rider
// before handing it to another app (a wallet's or a bank's), or never open it.

export type PageLinkDecision =
  | { kind: 'load' }
  | { kind: 'refuse' }
  /** Handed to another app once the rider agrees; `app` names it in the question. */
  | { kind: 'ask'; app: string };

const LOAD: PageLinkDecision = { kind: 'load' };
const REFUSE: PageLinkDecision = { kind: 'refuse' };

// Never opened from a page: scripts and local content run with the app's rights, and the app's
// own links would let a page drive the app.
const NEVER = new Set([
  'javascript:',
  'file:',
  'data:',
  'content:',
  'blob:',
  'about:',
  'filesystem:',
  'ridorarider:',
]);

/** The `key=value` parts of an Android intent address ("intent://…#Intent;scheme=x;end"). */
function intentParts(address: string): Map<string, string> {
  const parts = new Map<string, string>();
  const at = address.indexOf('#Intent;');
  if (at < 0) return parts;
  for (const part of address.slice(at + '#Intent;'.length).split(';')) {
    const split = part.indexOf('=');
    if (split > 0) parts.set(part.slice(0, split), part.slice(split + 1));
  }
  return parts;
}

/**
 * Decides about one address. https pages load; plain http only on `developmentOrigin` (the
 * sandbox a development build talks to). An intent with a fallback page could open any page
 * outside the frame's rules, so it never opens; other schemes belong to other apps and are asked.
 */
export function decidePageLink(
  address: string,
  developmentOrigin: string | null,
): PageLinkDecision {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return REFUSE;
  }
  const scheme = url.protocol;
  if (scheme === 'https:') return url.host === '' ? REFUSE : LOAD;
  if (scheme === 'http:') return url.origin === developmentOrigin ? LOAD : REFUSE;
  if (NEVER.has(scheme)) return REFUSE;
  if (scheme === 'intent:') {
    const parts = intentParts(address);
    if ([...parts.keys()].some((key) => key.endsWith('browser_fallback_url'))) return REFUSE;
    const app = parts.get('package') ?? parts.get('scheme') ?? '';
    return /^[\w.-]+$/.test(app) ? { kind: 'ask', app } : REFUSE;
  }
  const app = scheme.slice(0, -1);
  return /^[a-z][a-z0-9+.-]*$/.test(app) ? { kind: 'ask', app } : REFUSE;
}
