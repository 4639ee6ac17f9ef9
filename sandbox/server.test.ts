/*
 * Runs one real sandbox server for all the tests and checks it from outside, through HTTP requests
 * sent by a small client helper, and from inside, through its control object. The server is
 * shared, so it is reset before each test; tokens, the request log and the world must not carry
 * over from one test to the next. Encrypted request bodies are sealed with the same key the server
 * is started with, which is what lets it open them. Tests of signed-in operations mostly take a
 * token straight from the control object instead of logging in first.
 */
import { request, type IncomingHttpHeaders } from 'node:http';

import { sealEnvelope } from '../service/envelopeTools';
import { checkIdentifier, isValidPassword } from '../ui/validators';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, PENDING_EMAIL } from './riders';
import { isLoopbackHost, startSandbox, type Sandbox } from './server';

// The sandbox over plain HTTP, as the web build and the browser tests reach it.

const KEY = 'sandbox-test-payload-key-32-byte';

/**
 * Assigned in beforeAll, so it can be used only inside hooks and test bodies. The it.each tables
 * are built earlier, while the tests are being collected, and must not read it.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a run does not collide with a sandbox already
  // listening. The address is known only afterwards, from sandbox.url.
  sandbox = await startSandbox({ port: 0, payloadKey: KEY });
});
// Several tests count on this: they read the first log entry or the full log and expect only their
// own requests in it.
beforeEach(() => sandbox.control.reset());
afterAll(() => sandbox.close());

/**
 * A null json means that the text did not parse, or that it was the literal null; look at text to
 * tell them apart.
 */
type Reply = { status: number; headers: IncomingHttpHeaders; text: string; json: unknown };

/**
 * Sends one request and resolves with whatever status comes back, so a 401 or 500 is a normal
 * reply to assert on. It rejects only when the request itself fails, as with a dropped connection.
 * It waits for the end of the answer, which makes it unfit for the push stream.
 */
function call(
  method: string,
  path: string,
  options: {
    body?: unknown;
    /**
     * Sent exactly as given and preferred over body; this is how a test sends text that is not
     * JSON.
     */
    raw?: string;
    /**
     * Sent with 'Bearer ' in front. A missing or empty token sends no Authorization header.
     */
    token?: string;
    /**
     * Spread last, so these replace the headers set by the helper.
     */
    headers?: Record<string, string>;
  } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Only an undefined body sends nothing; a null body goes out as the text null. The
    // Content-Type depends on the payload being non-empty, so raw text is labelled as JSON too.
    const payload = options.raw ?? (options.body === undefined ? '' : JSON.stringify(options.body));
    const req = request(`${sandbox.url}${path}`, {
      method,
      headers: {
        ...(payload ? { 'Content-Type': 'application/json' } : {}),
        ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
        ...options.headers,
      },
    });
    req.on('response', (res) => {
      // The pieces are joined as bytes before decoding, since a character of several bytes may be
      // split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        let json: unknown = null;
        // An answer that is not JSON, such as the picture or an empty 204, is expected here.
        // Without the catch, the error would be thrown inside the event handler and the promise
        // would never settle.
        try {
          json = JSON.parse(text);
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    // The test of dropped connections relies on this: without it the failure would surface as an
    // unhandled error event instead of a rejection.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Draws 16 new random bytes for each envelope. The key can be replaced to produce an envelope the
 * server cannot open. The profile update uses this helper too, as it takes the same sealed form.
 */
const loginBody = (request: object, key = KEY) =>
  sealEnvelope(request, key, crypto.getRandomValues(new Uint8Array(16)));

const demoLogin = { email: DEMO_EMAIL, password: DEMO_PASSWORD, type: 'email' };

describe('demo accounts', () => {
  // The other tests post straight to the server and bypass these rules, so only this one notices a
  // demo account that the login screen itself would reject.
  it("pass the app's own identifier and password rules, so the login screen sends them", () => {
    expect(checkIdentifier(DEMO_EMAIL)).toEqual({ kind: 'email' });
    expect(checkIdentifier(PENDING_EMAIL)).toEqual({ kind: 'email' });
    expect(checkIdentifier(DEMO_PHONE)).toEqual({ kind: 'phone' });
    expect(isValidPassword(DEMO_PASSWORD)).toBe(true);
  });
});

describe('login', () => {
  // Each row holds a label, a body and a raw text. The replacement key has 32 characters like the
  // real one, so that row tests a wrong key rather than a wrong key length. The last row is sealed
  // correctly and fails only because its content is a list.
  it.each([
    ['no body', undefined, undefined],
    ['a text that is not JSON', undefined, 'email=demo'],
    ['an object without an envelope', { email: DEMO_EMAIL }, undefined],
    ['a broken vector', { apiEncryptData: { iv: 'xyz', encryptedData: '00' } }, undefined],
    [
      'ciphertext of the wrong length',
      { apiEncryptData: { iv: '0'.repeat(32), encryptedData: 'abc' } },
      undefined,
    ],
    ['an envelope sealed with another key', loginBody(demoLogin, 'x'.repeat(32)), undefined],
    ['an envelope holding a list', loginBody([demoLogin]), undefined],
  ])('answers %s with 400 and keeps serving', async (_label, body, raw) => {
    const reply = await call('POST', '/v1/rider/login', { body, raw });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, message: expect.any(String) });
    // A proper login after the bad one shows that the bad input did not bring the server down.
    const after = await call('POST', '/v1/rider/login', { body: loginBody(demoLogin) });
    expect(after.json).toMatchObject({ success: true });
  });

  it('logs the decrypted request of an envelope', async () => {
    await call('POST', '/v1/rider/login', { body: loginBody(demoLogin) });
    const [logged] = sandbox.control.requests();
    expect(logged).toMatchObject({ method: 'POST', path: '/v1/rider/login', decrypted: demoLogin });
  });

  it('gives the rider photo an address it serves as a PNG', async () => {
    const reply = await call('POST', '/v1/rider/login', { body: loginBody(demoLogin) });
    const image = (reply.json as { data: { image: string } }).data.image;
    // The expected address is built from sandbox.url because the port differs from run to run.
    expect(image).toBe(`${sandbox.url}/static/rider.png`);
    const photo = await call('GET', '/static/rider.png');
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    // A PNG begins with a byte that is not valid UTF-8 on its own, followed by the letters PNG.
    // That byte decodes to one replacement character, so the letters sit at positions 1 to 3.
    expect(photo.text.slice(1, 4)).toBe('PNG');
  });
});

describe('operations that need a signed-in rider', () => {
  it.each([
    ['GET', '/v1/rider/rider-details', undefined],
    ['GET', '/v1/rider/rider-details', 'sbx-unknown'],
    ['POST', '/v1/rider/logout', undefined],
  ])('%s %s without a known token answers 401', async (method, path, token) => {
    const reply = await call(method, path, { token });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  it('logout revokes the token', async () => {
    const token = sandbox.control.issueToken();
    // Shows that the token works before the logout; otherwise the 401 at the end could come from a
    // token that was never valid.
    expect((await call('GET', '/v1/rider/rider-details', { token })).status).toBe(200);
    expect((await call('POST', '/v1/rider/logout', { token })).json).toMatchObject({
      success: true,
    });
    expect((await call('GET', '/v1/rider/rider-details', { token })).status).toBe(401);
  });

  it("the profile update changes the record the details answer; another rider's e-mail is refused", async () => {
    const token = sandbox.control.issueToken();
    const update = (request: object) =>
      call('POST', '/v1/rider/update-profile', { token, body: loginBody(request) });
    const taken = await update({ full_name: 'Dana R.', city: 'Pasig', email: PENDING_EMAIL });
    expect(taken.json).toEqual({ success: false, message: 'The email has already been taken.' });
    // The rider's own address is accepted, so the check for a taken e-mail must leave out the
    // rider who is asking.
    const saved = await update({ full_name: 'Dana R.', city: 'Pasig', email: DEMO_EMAIL });
    expect(saved.json).toMatchObject({ success: true, data: { full_name: 'Dana R.' } });
    // Reads the record back with a separate request, which proves that the update was stored and
    // not just echoed.
    expect((await call('GET', '/v1/rider/rider-details', { token })).json).toMatchObject({
      data: { full_name: 'Dana R.', city: 'Pasig', email: DEMO_EMAIL },
    });
  });

  it('refuses a valid token sent without "Bearer "', async () => {
    const token = sandbox.control.issueToken();
    // Passed through headers because the token option would add the prefix this test leaves out.
    const reply = await call('GET', '/v1/rider/rider-details', {
      headers: { Authorization: token },
    });
    expect(reply.status).toBe(401);
  });

  it('reset revokes every token', async () => {
    const token = sandbox.control.issueToken();
    await call('POST', '/__control/reset');
    expect((await call('GET', '/v1/rider/rider-details', { token })).status).toBe(401);
  });

  it("the control API's token opens the details of the rider it names; an unknown rider gets none", async () => {
    const issued = await call('POST', '/__control/token', { body: { email: PENDING_EMAIL } });
    const { token } = issued.json as { token: string };
    expect((await call('GET', '/v1/rider/rider-details', { token })).json).toMatchObject({
      data: { email: PENDING_EMAIL },
    });
    const unknown = await call('POST', '/__control/token', { body: { email: 'no@example.com' } });
    expect(unknown.status).toBe(404);
  });
});

describe('HTTP basics', () => {
  it('answers a CORS preflight for the web build', async () => {
    const reply = await call('OPTIONS', '/v1/rider/login');
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(reply.headers['access-control-allow-headers']).toMatch(/Content-Type/);
  });

  it('answers an unknown path with 404 JSON and CORS headers', async () => {
    const reply = await call('GET', '/v1/nothing-here');
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ success: false });
    // A browser hides an answer without this header from the page, so errors need it as much as
    // successes do.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('control API', () => {
  it('answers its own origin only, without CORS headers', async () => {
    const foreign = { Origin: 'http://localhost:8081' };
    // The preflight is in the list as well: a browser that gets no permission there does not send
    // the real request.
    for (const [method, path] of [
      ['GET', '/__control/requests'],
      ['POST', '/__control/reset'],
      ['OPTIONS', '/__control/queue'],
    ]) {
      const reply = await call(method, path, { headers: foreign });
      expect(reply.status).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    const own = await call('GET', '/__control/requests', {
      headers: { Origin: new URL(sandbox.url).origin },
    });
    expect(own.status).toBe(200);
    expect(own.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers only a Host of this machine, even when the Origin matches a forged one', async () => {
    const port = new URL(sandbox.url).port;
    // Each Origin is built from the forged Host, so a check that only compared the two would let
    // these through. The Host has to be judged by itself.
    for (const host of [
      `ridora-rebound.example:${port}`,
      `10.0.0.5:${port}`,
      'localhost.evil.example',
    ]) {
      const reply = await call('GET', '/__control/requests', {
        headers: { Host: host, Origin: `http://${host}` },
      });
      expect(reply.status).toBe(403);
      expect(reply.text).not.toContain('"requests"');
    }
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `LOCALHOST:${port}`]) {
      const reply = await call('GET', '/__control/requests', { headers: { Host: host } });
      expect(reply.status).toBe(200);
    }
  });

  it.each([
    ['localhost', true],
    ['localhost:8090', true],
    ['127.0.0.1:8090', true],
    ['127.1.2.3', true],
    ['[::1]:8090', true],
    ['localhost.:8090', true],
    ['127.0.0.256', false],
    ['128.0.0.1', false],
    ['[::2]:8090', false],
    ['sandbox.localhost.example', false],
    ['localhost:80:90', false],
    ['', false],
    [undefined, false],
  ])('takes %j as this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('queues answers per operation, each used once and in order', async () => {
    for (const status of [500, 403]) {
      const queued = await call('POST', '/__control/queue', {
        body: {
          method: 'GET',
          path: '/v1/rider/rider-details',
          status,
          body: { message: `s${status}` },
        },
      });
      expect(queued.status).toBe(200);
    }
    const replies = [];
    // Sent one after another, since parallel requests could arrive in any order. The first two use
    // up the queued 500 and 403; the third meets an empty queue and gets the usual 401 for a
    // request without a token.
    for (let i = 0; i < 3; i += 1) replies.push(await call('GET', '/v1/rider/rider-details'));
    expect(replies.map((r) => r.status)).toEqual([500, 403, 401]);
    expect(replies[0].json).toEqual({ message: 's500' });
  });

  it('sends a raw body as it is', async () => {
    sandbox.control.queue({ method: 'GET', path: '/v1/vehicle-list', rawBody: 'not json' });
    const reply = await call('GET', '/v1/vehicle-list');
    expect(reply).toMatchObject({ status: 200, text: 'not json' });
  });

  it('drops the connection without an answer', async () => {
    sandbox.control.queue({ method: 'GET', path: '/v1/vehicle-list', drop: true });
    await expect(call('GET', '/v1/vehicle-list')).rejects.toThrow();
  });

  it('delays an answer', async () => {
    sandbox.control.queue({
      method: 'GET',
      path: '/v1/vehicle-list',
      delayMs: 120,
      body: { ok: 1 },
    });
    const started = Date.now();
    expect((await call('GET', '/v1/vehicle-list')).json).toEqual({ ok: 1 });
    // The limit is 100 for a delay of 120, which leaves room for timer inaccuracy. There is no
    // upper limit, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('refuses a queued answer without method or path', async () => {
    const reply = await call('POST', '/__control/queue', { body: { path: 'v1/x' } });
    expect(reply.status).toBe(400);
  });

  it('logs the requests it received, with the bearer token, but not its own control calls', async () => {
    await call('POST', '/v1/rider/order-list?x=1', { body: { filter_by: 'all' }, token: 'tok' });
    await call('GET', '/v1/vehicle-list');
    const reply = await call('GET', '/__control/requests');
    // The list has to match in length, so a logged control call would show up as a third entry.
    // Query values stay text: x=1 is logged as '1'.
    expect((reply.json as { requests: unknown[] }).requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/v1/rider/order-list',
        url: '/v1/rider/order-list?x=1',
        query: { x: '1' },
        authorization: true,
        token: 'tok',
        body: { filter_by: 'all' },
      }),
      expect.objectContaining({ method: 'GET', authorization: false, token: null, body: null }),
    ]);
    await call('POST', '/__control/reset');
    expect(sandbox.control.requests()).toEqual([]);
  });
});

describe('push channel', () => {
  // Resolves as soon as the headers arrive, because the stream stays open and has no end to wait
  // for. The events array keeps filling afterwards, so read it only after giving a push time to
  // arrive.
  function openStream(token: string): Promise<{ events: string[]; close(): void }> {
    return new Promise((resolve, reject) => {
      const events: string[] = [];
      const req = request(`${sandbox.url}/push/stream?token=${token}`);
      req.on('response', (res) => {
        expect(res.headers['content-type']).toBe('text/event-stream');
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => events.push(chunk));
        resolve({ events, close: () => req.destroy() });
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('registers a web token, takes topic subscriptions and broadcasts pushes to open streams', async () => {
    const { token } = (await call('POST', '/push/register')).json as { token: string };
    expect(token).toMatch(/^web-[0-9a-f]+$/);
    const subscribed = await call('POST', '/push/subscribe', {
      body: { token, topic: 'ridora_rider_notifications' },
    });
    expect(subscribed.json).toEqual({ success: true });

    const stream = await openStream(token);
    const pushed = await call('POST', '/__control/push', {
      body: {
        notification: { title: 'New request', body: 'A parcel near you' },
        data: { order_id: 5 },
      },
    });
    expect(pushed.json).toEqual({ delivered: 1 });
    // The answer to the push and the event travel on different connections, so the answer can
    // arrive first.
    await new Promise((done) => setTimeout(done, 50));
    // A chunk may hold part of an event or several, so the text is joined and then split at the
    // blank lines that end events. Blocks that do not start with 'data: ' are dropped, and
    // slice(6) removes that prefix before parsing.
    const data = stream.events
      .join('')
      .split('\n\n')
      .filter((e) => e.startsWith('data: '));
    expect(data.map((e) => JSON.parse(e.slice(6)))).toEqual([
      { notification: { title: 'New request', body: 'A parcel near you' }, data: { order_id: 5 } },
    ]);
    stream.close();
    // Gives the server time to notice the closed connection; the count of 0 below depends on it.
    await new Promise((done) => setTimeout(done, 50));
    expect(sandbox.control.push({ notification: { title: 't', body: 'b' } })).toBe(0);
  });

  it.each([
    ['POST', '/push/subscribe', { topic: 'x' }],
    ['GET', '/push/stream', undefined],
  ])('%s %s without a token answers 400', async (method, path, body) => {
    expect((await call(method, path, { body })).status).toBe(400);
  });

  it('closes with a stream still open', async () => {
    // Uses a server of its own, since closing the shared one would break the tests that follow.
    const other = await startSandbox({ port: 0, payloadKey: KEY });
    await new Promise<void>((resolve) => {
      request(`${other.url}/push/stream?token=web-1`)
        .on('response', () => resolve())
        .on('error', () => undefined)
        .end();
    });
    // If close waited for clients to leave by themselves, it would never resolve here and the test
    // would time out.
    await expect(other.close()).resolves.toBeUndefined();
  });
});

describe('world', () => {
  it('is shared by every area and reseeded at reset', async () => {
    const order = sandbox.control.world().orders[0];
    order.stage = 'accepted';
    order.riderId = 101;
    await call('POST', '/__control/reset');
    // The world has to be fetched again: order still points to the object changed above, which is
    // not the reseeded one.
    const reseeded = sandbox.control.world().orders[0];
    expect(reseeded).toMatchObject({ order_id: order.order_id, stage: 'offered', riderId: null });
  });
});
