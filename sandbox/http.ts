import type { IncomingMessage, ServerResponse } from 'node:http';

import { decryptEnvelope } from '../service/envelopeTools';
import type { SandboxRider } from './riders';
import type { World } from './world';

// What every route module of the sandbox shares: the exchange a handler gets, the JSON answer and
// the defensive readers of request bodies.

export type LoggedRequest = {
  method: string;
  path: string;
  /** The address as requested: path and query, unchanged. */
  url: string;
  query: Record<string, string>;
  authorization: boolean;
  /** The bearer token sent, or null. */
  token: string | null;
  /** The parsed JSON body, or null. */
  body: unknown;
  /** For envelope bodies: the decrypted request object. */
  decrypted?: unknown;
  /** The JSON body the sandbox answered with, once it is sent (not for queued raw answers). */
  answer?: unknown;
};

/** The JSON body each answer carried, for the request log. */
export const answerBodies = new WeakMap<ServerResponse, unknown>();

export type Exchange = {
  req: IncomingMessage;
  res: ServerResponse;
  /** Scheme, host and port the request came to, for addresses the answer hands out. */
  origin: string;
  body: unknown;
  query: URLSearchParams;
  logged: LoggedRequest;
  /** The one in-memory world every area reads and changes. */
  world: World;
  /** The bearer token sent with "Bearer ", or null. */
  token: string | null;
  /** The signed-in rider of the bearer token, if any. */
  rider: SandboxRider | undefined;
  /** Opens the body's envelope with the sandbox's payload key; null when it cannot be read. */
  openEnvelope(): Record<string, unknown> | null;
};

export type Handler = (exchange: Exchange) => void;

/** Handlers keyed by "METHOD /path" (the path without its query). */
export type Routes = Record<string, Handler>;

/** A handler that only runs for a signed-in rider. */
export type RiderHandler = (exchange: Exchange & { rider: SandboxRider }) => void;

export const UNAUTHENTICATED = { success: false, message: 'Unauthenticated.' };

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.writableEnded || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  answerBodies.set(res, body);
  res.end(JSON.stringify(body));
}

/** The service's answer shape: `success`, `message`, and `data` when there is any. */
export function answer(res: ServerResponse, message: string, data?: unknown, status = 200): void {
  sendJson(
    res,
    status,
    data === undefined ? { success: true, message } : { success: true, message, data },
  );
}

/** A refusal inside a 2xx answer, as the service sends it. */
export function refuse(res: ServerResponse, message: string, extra: object = {}): void {
  sendJson(res, 200, { success: false, message, ...extra });
}

export function badRequest(res: ServerResponse, message: string): void {
  sendJson(res, 400, { success: false, message });
}

export function requireRider(handler: RiderHandler): Handler {
  return (exchange) => {
    const { rider } = exchange;
    if (!rider) sendJson(exchange.res, 401, UNAUTHENTICATED);
    else handler({ ...exchange, rider });
  };
}

export function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number, or a text holding one; null otherwise. */
export function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The token of an "Authorization: Bearer …" header; anything else is no token. */
export function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (\S+)$/.exec(header);
  return match ? match[1] : null;
}

export function parseJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The request object inside an envelope body, or null. */
export function openEnvelopeBody(body: unknown, key: string): Record<string, unknown> | null {
  try {
    const opened: unknown = JSON.parse(decryptEnvelope(body, key));
    return typeof opened === 'object' && opened !== null && !Array.isArray(opened)
      ? (opened as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
