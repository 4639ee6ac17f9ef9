import { createCipheriv, randomBytes } from 'node:crypto';

// jest resolves './cipher' to the phone's file.
import { chooseCbcCipher, type NativeAes } from './cipher';
import { javascriptCbc } from './cipher.types';
import { cbcCipher as webCipher } from './cipher.web';

const KEY = new TextEncoder().encode('ridora-sandbox-dev-payload-key-1');

// Node's own AES-256-CBC, so the check does not trust the code it checks.
function nodeCbc(key: Uint8Array, iv: Uint8Array, plain: string): Uint8Array {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return new Uint8Array(Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]));
}

function vector(): Uint8Array<ArrayBuffer> {
  return new Uint8Array(randomBytes(16));
}

/** A stand-in for the phone's AES module: its calling form, Node's AES underneath. */
function standInAes(): NativeAes & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    async encrypt(text, key, iv, algorithm) {
      calls.push([text, key, iv, algorithm]);
      const cipher = createCipheriv(algorithm, Buffer.from(key, 'hex'), Buffer.from(iv, 'hex'));
      return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    },
  };
}

// Around the block size (padding adds a whole block to a full one), text whose UTF-8 bytes
// outnumber its characters, and a photo-sized body.
const TEXTS: [string, string][] = [
  ['empty', ''],
  ['1 byte', 'a'],
  ['15 bytes', 'a'.repeat(15)],
  ['16 bytes', 'a'.repeat(16)],
  ['17 bytes', 'a'.repeat(17)],
  ['32 bytes', 'a'.repeat(32)],
  ['non-ASCII', '{"full_name":"Niño Dela Peña","fee":"₱120","note":"🛵"}'],
  ['200 KB', randomBytes(150 * 1024).toString('base64')],
];

describe.each([
  ['JavaScript', javascriptCbc],
  ['phone, native module', chooseCbcCipher(standInAes())],
  ['web (WebCrypto)', webCipher],
])('the %s cipher', (_name, cipher) => {
  it.each(TEXTS)('encrypts %s as Node’s AES-256-CBC with PKCS#7 does', async (_case, text) => {
    const iv = vector();
    expect(await cipher.encrypt(KEY, iv, text)).toEqual(nodeCbc(KEY, iv, text));
  });
});

describe('the phone cipher', () => {
  it('hands the native module the text, the key and vector in lower-case hex, and CBC', async () => {
    const aes = standInAes();
    const iv = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    await chooseCbcCipher(aes).encrypt(KEY, iv, 'Niño');
    expect(aes.calls).toEqual([
      ['Niño', Buffer.from(KEY).toString('hex'), '00112233445566778899aabbccddeeff', 'aes-256-cbc'],
    ]);
  });

  // The phone carries no second cipher: a seal it cannot make fails (the request is not sent).
  it.each([
    ['there is no module', undefined, 'no native AES module'],
    ['the module has no encrypt', {}, 'no native AES module'],
    ['the module refuses', { encrypt: () => Promise.reject(new Error('keystore busy')) }, 'busy'],
  ])('fails to seal when %s', async (_case, module, message) => {
    await expect(chooseCbcCipher(module).encrypt(KEY, vector(), 'text')).rejects.toThrow(message);
  });
});

describe('the web cipher', () => {
  it('uses the browser’s AES where there is one', async () => {
    const encrypt = jest.spyOn(globalThis.crypto.subtle, 'encrypt');
    await webCipher.encrypt(KEY, vector(), 'a'.repeat(40));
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
      const iv = vector();
      const text = 'a'.repeat(100);
      expect(await webCipher.encrypt(KEY, iv, text)).toEqual(nodeCbc(KEY, iv, text));
    } finally {
      replaced.restore();
    }
  });
});
