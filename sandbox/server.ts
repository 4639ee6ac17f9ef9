import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setInterval, setTimeout, clearInterval } from 'node:timers';

import development from '../settings.development.json';
import { riderAvatarPng } from './avatar';
import {
  answerBodies,
  bearer,
  openEnvelopeBody,
  parseJson,
  record,
  sendJson,
  text,
  type Exchange,
  type LoggedRequest,
  type Routes,
} from './http';
import { newToken, riderPhotoPath } from './riders';
import { accountRoutes } from './routes/account';
import { activityRoutes } from './routes/activity';
import { dashboardControlRoutes, dashboardRoutes } from './routes/dashboard';
import { deliveryControlRoutes, deliveryRoutes } from './routes/delivery';
import { registrationControlRoutes, registrationRoutes } from './routes/registration';
import { walletRoutes } from './routes/wallet';
import { riderOfToken, seedWorld, type World } from './world';

// The service stand-in: HTTP plumbing on 127.0.0.1 for the service's operations (one route module
// per area under routes/, all on one in-memory world), the web build's push channel under "/push",
// and a control API for tests under "/__control". Reseeded at each start and reset.

export type { LoggedRequest } from './http';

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
  /** The Content-Type of `rawBody`; plain text unless given (e.g. "text/html" for a page). */
  rawType?: string;
  delayMs?: number;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** Start the answer's head, then close the connection (a browser does not resend then). */
  cut?: boolean;
  /** Let the operation run (and change the world), then destroy the socket instead of answering. */
  dropAfterApplying?: boolean;
  /**
   * Let the operation run (and change the world), then send this queued answer in place of its
   * own (a proxy's 504 after the service applied the request).
   */
  afterApplying?: boolean;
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
  /** The live world, for tests that arrange or inspect state directly. */
  world(): World;
  /** Cuts the rider's connection (every operation request is dropped unseen) or restores it. */
  setConnectionCut(cut: boolean): void;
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

/** The areas' operations, in one table. A key may appear in one module only. */
function areaRoutes(): Routes {
  const table: Routes = {};
  for (const routes of [
    accountRoutes,
    dashboardRoutes,
    deliveryRoutes,
    activityRoutes,
    registrationRoutes,
    walletRoutes,
  ]) {
    for (const [key, handler] of Object.entries(routes)) {
      if (key in table) throw new Error(`Two sandbox routes for ${key}.`);
      table[key] = handler;
    }
  }
  return table;
}

// The web build talks to the operations from another origin; the control API holds what the app
// sent (passwords among it), so it gets no CORS headers and refuses other origins outright.
function corsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
}

/**
 * A Host of this machine: "localhost", a 127.x.x.x address or [::1], with or without a port. A page
 * elsewhere that resolves its own name to this machine (DNS rebinding) sends its own name as the
 * Host, and so with a matching Origin would otherwise pass as same-origin.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const name = match[1].replace(/\.$/, '');
  if (name === 'localhost' || name === '[::1]') return true;
  return /^127(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/.test(name);
}

function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${req.headers.host ?? ''}`;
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

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const envPort = Number(process.env.RIDORA_SANDBOX_PORT);
  const port = options.port ?? (Number.isInteger(envPort) && envPort > 0 ? envPort : 8090);
  const host = options.host ?? '127.0.0.1';
  const payloadKey =
    options.payloadKey ?? (process.env.RIDORA_DEV_PAYLOAD_KEY || development.devPayloadKey);
  const avatar = riderAvatarPng();

  const routes = areaRoutes();
  let world: World = seedWorld();
  let queued: QueuedAnswer[] = [];
  let log: LoggedRequest[] = [];
  let connectionCut = false;
  const streams = new Map<string, Set<ServerResponse>>();
  const topics = new Map<string, Set<string>>();

  function reset(): void {
    world = seedWorld();
    queued = [];
    log = [];
    connectionCut = false;
  }

  function issueToken(email = world.riders[0].email): string {
    const rider = world.riders.find((r) => r.email === email);
    if (!rider) throw new Error(`No seeded rider ${email}`);
    const token = newToken('sbx-');
    world.tokens.set(token, rider.id);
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
      if (answer.cut) {
        res.socket?.end('HTTP/1.1 200 OK\r\nContent-Type: applica');
        return;
      }
      if (answer.rawBody !== undefined) {
        res.statusCode = answer.status ?? 200;
        res.setHeader('Content-Type', answer.rawType ?? 'text/plain; charset=utf-8');
        res.end(answer.rawBody);
        return;
      }
      sendJson(res, answer.status ?? 200, answer.body ?? { success: true, message: '' });
    };
    if (answer.delayMs) setTimeout(respond, answer.delayMs);
    else respond();
  }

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
    'POST /push/unsubscribe': ({ res, body }) => {
      const { token, topic } = record(body);
      if (text(token) === '' || text(topic) === '') {
        sendJson(res, 400, { success: false, message: 'A token and a topic are needed.' });
        return;
      }
      topics.get(text(token))?.delete(text(topic));
      sendJson(res, 200, { success: true });
    },
  };

  // ---- Control API --------------------------------------------------------------------------

  const controlRoutes: Record<string, (exchange: Exchange) => void> = {
    ...registrationControlRoutes,
    ...dashboardControlRoutes,
    ...deliveryControlRoutes,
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
    // A live bearer token for a rider, as a login would give one (the demo rider by default).
    'POST /__control/token': ({ res, body }) => {
      const email = text(record(body).email);
      const rider = email === '' ? world.riders[0] : world.riders.find((r) => r.email === email);
      if (!rider) {
        sendJson(res, 404, { success: false, message: `No rider ${email}.` });
        return;
      }
      sendJson(res, 200, { token: issueToken(rider.email) });
    },
    'POST /__control/connection': ({ res, body }) => {
      connectionCut = record(body).cut === true;
      sendJson(res, 200, { cut: connectionCut });
    },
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
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;
    const control = path.startsWith('/__control/');
    if (control && !(isLoopbackHost(req.headers.host) && sameOrigin(req))) {
      sendJson(res, 403, {
        success: false,
        message: 'The control API answers its own origin on this machine only.',
      });
      return;
    }
    if (!control && connectionCut) {
      // As if the phone had no network: nothing reaches the service, nothing comes back.
      req.socket.destroy();
      return;
    }
    if (!control) corsHeaders(res);
    if (method === 'OPTIONS') {
      res.statusCode = control ? 403 : 204;
      res.end();
      return;
    }
    if (method === 'GET' && path === '/static/rider.png') {
      res.setHeader('Content-Type', 'image/png');
      res.end(avatar);
      return;
    }
    const ownPhoto =
      method === 'GET' ? world.riders.find((r) => r.photo && riderPhotoPath(r.id) === path) : null;
    if (ownPhoto?.photo) {
      const bytes = Buffer.from(ownPhoto.photo, 'base64');
      // The app sends JPEG from the camera and PNG from some libraries: say which it is.
      const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      res.setHeader('Content-Type', png ? 'image/png' : 'image/jpeg');
      res.end(bytes);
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
    const logged: LoggedRequest = {
      method,
      path,
      url: req.url ?? '/',
      query: Object.fromEntries(url.searchParams.entries()),
      authorization: typeof req.headers.authorization === 'string',
      token,
      body,
    };
    // Envelope bodies are logged opened, whether the sandbox or a queued answer replies.
    const opened = openEnvelopeBody(body, payloadKey);
    if (opened) logged.decrypted = opened;
    const exchange: Exchange = {
      req,
      res,
      origin: `http://${req.headers.host ?? `${host}:${actualPort}`}`,
      body,
      query: url.searchParams,
      logged,
      world,
      token,
      rider: riderOfToken(world, token),
      openEnvelope: () => opened,
    };

    if (control) {
      const route = controlRoutes[key];
      if (route) route(exchange);
      else sendJson(res, 404, { success: false, message: `No control route ${key}.` });
      return;
    }

    log.push(logged);
    res.on('finish', () => {
      if (answerBodies.has(res)) logged.answer = answerBodies.get(res);
    });
    const queuedAnswer = takeQueued(method, path);
    if (queuedAnswer?.dropAfterApplying) {
      // The service applies the request; only its answer is lost on the way back.
      res.end = (() => {
        res.socket?.destroy();
        return res;
      }) as typeof res.end;
      const applied = routes[key];
      if (applied) applied(exchange);
      else res.socket?.destroy();
      return;
    }
    if (queuedAnswer?.afterApplying) {
      const end = res.end;
      res.end = (() => res) as typeof res.end;
      routes[key]?.(exchange);
      res.end = end;
      answerQueued(res, queuedAnswer);
      return;
    }
    if (queuedAnswer) {
      answerQueued(res, queuedAnswer);
      return;
    }
    const pushRoute = pushRoutes[key];
    if (pushRoute) {
      pushRoute(exchange, url.searchParams);
      return;
    }
    const operation = routes[key];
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
      world: () => world,
      setConnectionCut: (cut) => {
        connectionCut = cut;
      },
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
