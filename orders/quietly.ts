import type { SendOptions } from '@service/client';

/**
 * Sends an exchange without the client's popup: the background's reports, and hand-overs and
 * cancellations whose failure is told once the order was read again.
 */
export const QUIETLY: SendOptions = { quiet: true };
