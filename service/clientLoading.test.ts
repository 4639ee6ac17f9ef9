import { MessagePopup, type PopupOptions } from '@ui/MessagePopup';
import { loadHttpLibrary } from '@platform/httpLibrary';

import { setUpSandbox } from '../sandbox/harness';
import { loadClient } from './loadClient';
import { getUserDetail } from './operations';

// The web build fetches the client and its HTTP library with the first request; here those
// fetches fail by hand, as they do in a browser that is offline.
jest.mock('./loadClient', () => {
  const actual: typeof import('./loadClient') = jest.requireActual('./loadClient');
  return { loadClient: jest.fn(actual.loadClient) };
});
jest.mock('@platform/httpLibrary', () => {
  const actual: typeof import('@platform/httpLibrary') =
    jest.requireActual('@platform/httpLibrary');
  return { loadHttpLibrary: jest.fn(actual.loadHttpLibrary) };
});

const sandbox = setUpSandbox();

let popups: PopupOptions[] = [];
beforeEach(() => {
  popups = [];
  jest.spyOn(MessagePopup, 'show').mockImplementation((options) => {
    popups.push(options);
  });
});

const offline = () => Promise.reject(new Error('Failed to fetch'));

describe('a client fetched with the first request', () => {
  it.each([
    // The HTTP client is made once, at the first request that gets the library: this case first.
    ['its HTTP library', () => jest.mocked(loadHttpLibrary).mockImplementationOnce(offline)],
    ['the client', () => jest.mocked(loadClient).mockImplementationOnce(offline)],
  ])(
    'that cannot fetch %s shows a popup, sends nothing, and the next request fetches it',
    async (_what, fail) => {
      fail();
      await expect(getUserDetail()).rejects.toBeDefined();
      expect(popups).toHaveLength(1);
      expect(sandbox.requests()).toHaveLength(0);

      sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', body: { success: true } });
      await expect(getUserDetail()).resolves.toMatchObject({ success: true });
      expect(sandbox.requests().map((request) => request.url)).toEqual(['/v1/rider/rider-details']);
    },
  );
});
