import { createCipheriv, randomBytes } from 'node:crypto';

// The linter resolves './cipher' as the web build does; here it is the phone's file.
// eslint-disable-next-line import/no-duplicates
import { cbcCipher as phoneCipher } from './cipher';
// eslint-disable-next-line import/no-duplicates
import { cbcCipher as webCipher } from './cipher.web';

const KEY = new TextEncoder().encode('ridora-sandbox-dev-payload-key-1');

// Node's own AES-256-CBC, so the check does not trust the code it checks.
function nodeCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
}

function bytes(length: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array(randomBytes(length));
}

// Around the block size (padding adds a whole block to a full one) and a photo-sized body.
const LENGTHS = [0, 1, 15, 16, 17, 31, 32, 200 * 1024 + 5];

describe.each([
  ['phone (JavaScript)', phoneCipher],
  ['web (WebCrypto)', webCipher],
])('the %s cipher', (_name, cipher) => {
  it.each(LENGTHS)('encrypts %i bytes as Node’s AES-256-CBC with PKCS#7 does', async (length) => {
    const iv = bytes(16);
    const plain = bytes(length);
    expect(await cipher.encrypt(KEY, iv, plain)).toEqual(nodeCbc(KEY, iv, plain));
  });
});

describe('the web cipher', () => {
  it('uses the browser’s AES where there is one', async () => {
    const encrypt = jest.spyOn(globalThis.crypto.subtle, 'encrypt');
    await webCipher.encrypt(KEY, bytes(16), bytes(40));
    expect(encrypt).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'AES-CBC' }),
      expect.anything(),
      expect.anything(),
    );
    encrypt.mockRestore();
  });

  it('falls back to JavaScript outside a secure context, where WebCrypto is missing', async () => {
    const { getRandomValues } = globalThis.crypto;
    const insecure = { getRandomValues: getRandomValues.bind(globalThis.crypto) } as Crypto;
    const replaced = jest.replaceProperty(globalThis, 'crypto', insecure);
    try {
      const iv = bytes(16);
      const plain = bytes(100);
      expect(await webCipher.encrypt(KEY, iv, plain)).toEqual(nodeCbc(KEY, iv, plain));
    } finally {
      replaced.restore();
    }
  });
});
