/**
 * Jest harness: a real sandbox server for the tests of one file, with the service client pointed
 * at it. Call it once at the top level of a test file (or of a describe block):
 *
 *   import { setUpSandbox } from '../../sandbox/harness';
 *
 *   const sandbox = setUpSandbox(); // also exported as useSandbox
 *
 *   it('logs in', async () => {
 *     sandbox.queue({ method: 'POST', path: '/v1/rider/login', status: 500, body: { message: 'x' } });
 *     ... drive the screen or call an operation ...
 *     expect(sandbox.requests()[0].decrypted).toEqual({ email: 'demo.rider@example.com', ... });
 *   });
 *
 * - beforeAll starts the sandbox on a free port and points the service settings at it
 *   (apiHost, development payload key); afterAll closes it and restores the settings.
 * - beforeEach resets it: riders reseeded, queue and request log emptied, tokens revoked.
 * - `queue(answer)`: the next request to `answer.method` + `answer.path` (e.g. "/v1/rider/login")
 *   gets this answer instead of the sandbox's own, once; queue several to answer several. An
 *   answer may carry `status`, `body` (JSON), `rawBody` (text sent as it is), `delayMs`, `drop`
 *   (socket destroyed, no answer: a connection failure) or `hang` (never answered).
 * - `requests()`: what reached the sandbox, in order: method, path, query, whether an
 *   Authorization header came and its token, the JSON body and, for the login envelope, the
 *   decrypted request object.
 * - `push(message)`: broadcasts {notification: {title, body}, data} to open push streams.
 * - `issueToken(email?)`: a valid bearer token for a seeded rider (default the approved demo
 *   rider), for tests that start signed in: write it with writeSignInRecord(token, '').
 * - `world()`: the sandbox's live in-memory world (riders, tokens, orders and each area's
 *   state), to arrange a case directly (an order already accepted, a wallet balance) or to
 *   check what the app's requests changed.
 *
 * Seeded riders (password "Ridora@2026" for both): "demo.rider@example.com" / "09171234567"
 * (approved) and "pending.rider@example.com" (awaiting approval: answers auth-003).
 *
 * afterAll also drops popup operations still waiting for a drawn popup, so a request left in
 * flight by a failed test cannot keep jest from exiting.
 *
 * Requests travel over real HTTP (jest maps axios to its Node build), so they are not affected
 * by fake timers; the sandbox keeps its own timers on Node's timers module as well.
 */
import { setTimeout as wait } from 'node:timers/promises';

import { resetSettingsForTesting, setSettingsForTesting } from '../service/settings';
import { resetMessagePopupLink } from '../ui/MessagePopup';
import development from '../settings.development.json';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, PENDING_EMAIL } from './riders';
import {
  startSandbox,
  type LoggedRequest,
  type PushMessage,
  type QueuedAnswer,
  type Sandbox,
} from './server';
import type { World } from './world';

export { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, PENDING_EMAIL };

export type SandboxHandle = {
  url(): string;
  queue(answer: QueuedAnswer): void;
  requests(): LoggedRequest[];
  push(message: PushMessage): number;
  issueToken(email?: string): string;
  world(): World;
  reset(): void;
  /** Cuts the rider's connection (every request dropped) or restores it. */
  setConnectionCut(cut: boolean): void;
};

/** The jest harness described at the top of this file. */
export function setUpSandbox(): SandboxHandle {
  let sandbox: Sandbox | null = null;
  const running = (): Sandbox => {
    if (!sandbox) throw new Error('The sandbox runs only inside tests (after beforeAll).');
    return sandbox;
  };

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, payloadKey: development.devPayloadKey });
    setSettingsForTesting({
      apiHost: sandbox.url,
      serverKey: 'development',
      devPayloadKey: development.devPayloadKey,
    });
  });
  beforeEach(() => running().control.reset());
  afterAll(async () => {
    resetSettingsForTesting();
    await sandbox?.close();
    sandbox = null;
    // Requests still in flight (a test that timed out) fail now and show their popup; with no
    // popup drawn it would wait for one forever and keep jest from exiting.
    await wait(50);
    resetMessagePopupLink();
  });

  return {
    url: () => running().url,
    queue: (answer) => running().control.queue(answer),
    requests: () => running().control.requests(),
    push: (message) => running().control.push(message),
    issueToken: (email) => running().control.issueToken(email),
    world: () => running().control.world(),
    reset: () => running().control.reset(),
    setConnectionCut: (cut) => running().control.setConnectionCut(cut),
  };
}

/**
 * The same harness under its first name. Lint's react-hooks rule flags a top-level call of a
 * `use…` name, so prefer setUpSandbox.
 */
export const useSandbox = setUpSandbox;
