import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setInterval, setTimeout, clearInterval } from 'node:timers';

import development from '../settings.development.json';
import { decryptEnvelope } from '../service/envelope';
import { riderAvatarPng } from './avatar';
import { accountRecord, findRider, newToken, seedRiders, type SandboxRider } from './riders';

// The service stand-in: an HTTP server on 127.0.0.1 with the service's operations under "/v1",
// the web build's push channel under "/push", and a control API for tests under "/__control".
// All state is in memory and reseeded at each start and reset.

export type SandboxOptions = {
  /** Default: RIDORA_SANDBOX_PORT, else 8090. 0 picks a free port. */
  port?: number;
  host?: string;
  /** Default: RIDORA_DEV_PAYLOAD_KEY, else the development key of settings.development.json. */
  payloadKey?: string;
  /** Print one line per request (never bodies). */
  log?: boolean;
};

/** An answer queued for the next request to one operation. */
export type QueuedAnswer = {
  method: string;
  /** The full path, e.g. "/v1/rider/login" (no query). */
  path: string;
  /** Default 200. */
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is instead of `body` (for non-JSON or empty answers). */
  rawBody?: string;
  delayMs?: number;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
};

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
};

export type PushMessage = {
  notification: { title: string; body: string };
  data?: Record<string, unknown>;
};

export type SandboxControl = {
  queue(answer: QueuedAnswer): void;
  requests(): LoggedRequest[];
  /** Broadcasts to every open push stream; yields how many received it. */
  push(message: PushMessage): number;
  reset(): void;
  /** A bearer token for a seeded rider, as if they had logged in. */
  issueToken(email?: string): string;
};

export type Sandbox = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** In-process access to the control API (for the jest harness). */
  control: SandboxControl;
};

const MAX_BODY_BYTES = 20 * 1024 * 1024;
const KEEP_ALIVE_MS = 15_000;
const UNAUTHENTICATED = { success: false, message: 'Unauthenticated.' };

type Exchange = {
  req: IncomingMessage;
  res: ServerResponse;
  origin: string;
  body: unknown;
  logged: LoggedRequest;
  /** The signed-in rider of the bearer token, if any. */
  rider: SandboxRider | undefined;
};

type Handler = (exchange: Exchange) => void;

function corsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.writableEnded || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(body));
}

function readRawBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString()));
    req.on('error', () => resolve(''));
  });
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.*)$/.exec(header);
  return match ? match[1] : header;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const envPort = Number(process.env.RIDORA_SANDBOX_PORT);
  const port = options.port ?? (Number.isInteger(envPort) && envPort > 0 ? envPort : 8090);
  const host = options.host ?? '127.0.0.1';
  const payloadKey =
    options.payloadKey ?? (process.env.RIDORA_DEV_PAYLOAD_KEY || development.devPayloadKey);
  const avatar = riderAvatarPng();

  let riders = seedRiders();
  let tokens = new Map<string, number>();
  let queued: QueuedAnswer[] = [];
  let log: LoggedRequest[] = [];
  const streams = new Map<string, Set<ServerResponse>>();
  const topics = new Map<string, Set<string>>();

  function reset(): void {
    riders = seedRiders();
    tokens = new Map();
    queued = [];
    log = [];
  }

  function issueToken(email = riders[0].email): string {
    const rider = riders.find((r) => r.email === email);
    if (!rider) throw new Error(`No seeded rider ${email}`);
    const token = newToken('sbx-');
    tokens.set(token, rider.id);
    return token;
  }

  function push(message: PushMessage): number {
    const event = `data: ${JSON.stringify({
      notification: message.notification,
      data: message.data ?? {},
    })}\n\n`;
    let delivered = 0;
    for (const set of streams.values()) {
      for (const res of set) {
        if (res.writableEnded || res.destroyed) continue;
        res.write(event);
        delivered += 1;
      }
    }
    return delivered;
  }

  function takeQueued(method: string, path: string): QueuedAnswer | undefined {
    const index = queued.findIndex((q) => q.method.toUpperCase() === method && q.path === path);
    return index < 0 ? undefined : queued.splice(index, 1)[0];
  }

  function answerQueued(res: ServerResponse, answer: QueuedAnswer): void {
    if (answer.hang) return;
    const respond = () => {
      if (answer.drop) {
        res.socket?.destroy();
        return;
      }
      if (answer.rawBody !== undefined) {
        res.statusCode = answer.status ?? 200;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end(answer.rawBody);
        return;
      }
      sendJson(res, answer.status ?? 200, answer.body ?? { success: true, message: '' });
    };
    if (answer.delayMs) setTimeout(respond, answer.delayMs);
    else respond();
  }

  // ---- Operations under /v1 -----------------------------------------------------------------

  function requireRider(handler: Handler): Handler {
    return (exchange) => {
      if (!exchange.rider) sendJson(exchange.res, 401, UNAUTHENTICATED);
      else handler(exchange);
    };
  }

  const login: Handler = ({ res, body, logged, origin }) => {
    let request: Record<string, unknown>;
    try {
      const opened: unknown = JSON.parse(decryptEnvelope(body, payloadKey));
      if (typeof opened !== 'object' || opened === null || Array.isArray(opened)) {
        throw new Error('not an object');
      }
      request = opened as Record<string, unknown>;
    } catch {
      sendJson(res, 400, { success: false, message: 'The request could not be read.' });
      return;
    }
    logged.decrypted = request;
    const rider = findRider(riders, text(request.email), text(request.type));
    if (!rider || rider.password !== text(request.password)) {
      const message = 'Invalid credentials';
      sendJson(res, 200, { success: false, message, data: { code: 'auth-001', message } });
      return;
    }
    if (rider.status !== 'approved') {
      const message =
        'Your account is awaiting approval. We will let you know once it is approved.';
      sendJson(res, 200, { success: false, message, data: { code: 'auth-003', message } });
      return;
    }
    const token = newToken('sbx-');
    tokens.set(token, rider.id);
    sendJson(res, 200, {
      success: true,
      message: 'Login successful.',
      data: { ...accountRecord(rider, origin), token },
    });
  };

  const operations: Record<string, Handler> = {
    'POST /v1/rider/login': login,
    'GET /v1/rider/rider-details': requireRider(({ res, rider, origin }) =>
      sendJson(res, 200, {
        success: true,
        message: 'Rider details.',
        data: accountRecord(rider as SandboxRider, origin),
      }),
    ),
    'POST /v1/rider/logout': requireRider(({ req, res }) => {
      const token = bearer(req);
      if (token !== null) tokens.delete(token);
      sendJson(res, 200, { success: true, message: 'Logged out successfully.' });
    }),
  };

  // ---- Push channel for the web build -------------------------------------------------------

  function openStream(req: IncomingMessage, res: ServerResponse, token: string): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const set = streams.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    streams.set(token, set);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    req.on('close', () => {
      clearInterval(keepAlive);
      set.delete(res);
      if (set.size === 0) streams.delete(token);
    });
  }

  const pushRoutes: Record<string, (exchange: Exchange, query: URLSearchParams) => void> = {
    'POST /push/register': ({ res }) => sendJson(res, 200, { token: newToken('web-') }),
    'GET /push/stream': ({ req, res }, query) => {
      const token = query.get('token') ?? '';
      if (token === '') sendJson(res, 400, { success: false, message: 'A token is needed.' });
      else openStream(req, res, token);
    },
    'POST /push/subscribe': ({ res, body }) => {
      const { token, topic } = record(body);
      if (text(token) === '' || text(topic) === '') {
        sendJson(res, 400, { success: false, message: 'A token and a topic are needed.' });
        return;
      }
      const set = topics.get(text(token)) ?? new Set<string>();
      set.add(text(topic));
      topics.set(text(token), set);
      sendJson(res, 200, { success: true });
    },
  };

  // ---- Control API --------------------------------------------------------------------------

  const controlRoutes: Record<string, (exchange: Exchange) => void> = {
    'POST /__control/queue': ({ res, body }) => {
      const answer = record(body);
      if (text(answer.method) === '' || !text(answer.path).startsWith('/')) {
        sendJson(res, 400, { success: false, message: 'method and path ("/v1/…") are needed.' });
        return;
      }
      queued.push(answer as QueuedAnswer);
      sendJson(res, 200, { queued: queued.length });
    },
    'GET /__control/requests': ({ res }) => sendJson(res, 200, { requests: log }),
    'POST /__control/reset': ({ res }) => {
      reset();
      sendJson(res, 200, { success: true });
    },
    'POST /__control/push': ({ res, body }) => {
      const message = record(body);
      const notification = record(message.notification);
      const delivered = push({
        notification: { title: text(notification.title), body: text(notification.body) },
        data: record(message.data),
      });
      sendJson(res, 200, { delivered });
    },
  };

  // ---- Dispatch -----------------------------------------------------------------------------

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    corsHeaders(res);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (method === 'GET' && path === '/static/rider.png') {
      res.setHeader('Content-Type', 'image/png');
      res.end(avatar);
      return;
    }
    const raw = await readRawBody(req);
    if (raw === null) {
      sendJson(res, 413, { success: false, message: 'The request is too large.' });
      return;
    }
    const body = parseJson(raw);
    const token = bearer(req);
    const key = `${method} ${path}`;
    const riderId = token === null ? undefined : tokens.get(token);
    const exchange: Exchange = {
      req,
      res,
      origin: `http://${req.headers.host ?? `${host}:${actualPort}`}`,
      body,
      logged: {
        method,
        path,
        url: req.url ?? '/',
        query: Object.fromEntries(url.searchParams.entries()),
        authorization: typeof req.headers.authorization === 'string',
        token,
        body,
      },
      rider: riders.find((r) => r.id === riderId),
    };

    if (path.startsWith('/__control/')) {
      const route = controlRoutes[key];
      if (route) route(exchange);
      else sendJson(res, 404, { success: false, message: `No control route ${key}.` });
      return;
    }

    log.push(exchange.logged);
    const answer = takeQueued(method, path);
    if (answer) {
      if (path === '/v1/rider/login') {
        try {
          exchange.logged.decrypted = JSON.parse(decryptEnvelope(body, payloadKey));
        } catch {
          // A queued answer does not need a readable request.
        }
      }
      answerQueued(res, answer);
      return;
    }
    const pushRoute = pushRoutes[key];
    if (pushRoute) {
      pushRoute(exchange, url.searchParams);
      return;
    }
    const operation = operations[key];
    if (operation) operation(exchange);
    else sendJson(res, 404, { success: false, message: `No operation ${key}.` });
  }

  const server = createServer((req, res) => {
    if (options.log) {
      res.on('finish', () =>
        console.log(`${req.method} ${req.url?.split('?')[0]} ${res.statusCode}`),
      );
    }
    handle(req, res).catch((error: unknown) => {
      // Never take the sandbox down over one request.
      console.error('sandbox: request failed', error);
      sendJson(res, 500, { success: false, message: 'The sandbox failed on this request.' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    control: {
      queue: (answer) => queued.push(answer),
      requests: () => [...log],
      push,
      reset,
      issueToken,
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const set of streams.values()) for (const res of set) res.end();
        streams.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
