/*
 * Checks the encrypted request envelope from sealing to opening. Requests sealed by encryption are
 * opened with Node's own AES, and sealEnvelopeWith is run with the phone and the web cipher
 * against one stored envelope. decryptEnvelope is then given a good envelope and a range of
 * malformed ones. The tests share one key and change no common state beyond a spy that is restored
 * within its own test.
 */
import { createDecipheriv } from 'node:crypto';

import { cbcCipher as phoneCipher } from '@platform/cipher';
import { cbcCipher as webCipher } from '@platform/cipher.web';

import { encryption } from './encryption';
import { sealEnvelopeWith } from './envelope';
import { decryptEnvelope, sealEnvelope } from './envelopeTools';

/**
 * Thirty-two ASCII characters, so 32 UTF-8 bytes: keyBytes throws on any other length.
 */
const KEY = 'ridora-sandbox-dev-payload-key-1';

// An independent reading of the envelope (Node's own AES), so the test does not trust the code it
// checks.
function openWithNode(envelope: { apiEncryptData: { iv: string; encryptedData: string } }): string {
  const { iv, encryptedData } = envelope.apiEncryptData;
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(KEY, 'utf8'),
    Buffer.from(iv, 'hex'),
  );
  // The decipher holds back the last block until final, which strips the PKCS#7 padding and throws
  // if it is malformed; update alone would lose the end of the text.
  return Buffer.concat([
    decipher.update(Buffer.from(encryptedData, 'hex')),
    decipher.final(),
  ]).toString('utf8');
}

describe('encryption', () => {
  it('seals the compact JSON text in caller order, without members that have no value', async () => {
    const request = {
      email: 'a@b.test',
      password: 'p w',
      type: 'email',
      fcm_token: undefined,
      timezone: 'Asia/Manila',
    };
    const envelope = await encryption(request, KEY);
    expect(Object.keys(envelope)).toEqual(['apiEncryptData']);
    expect(openWithNode(envelope)).toBe(
      '{"email":"a@b.test","password":"p w","type":"email","timezone":"Asia/Manila"}',
    );
    expect(decryptEnvelope(envelope, KEY)).toBe(openWithNode(envelope));
  });

  it('writes the vector and the ciphertext as lower-case hex', async () => {
    const { iv, encryptedData } = (await encryption({ a: 'b' }, KEY)).apiEncryptData;
    expect(iv).toMatch(/^[0-9a-f]{32}$/);
    expect(encryptedData).toMatch(/^[0-9a-f]+$/);
  });

  // PKCS#7 adds 1 to 16 bytes, so a text that already fills its blocks gains a whole one: 15 bytes
  // become 16, but 16 become 32.
  it.each([
    [8, 16],
    [15, 16],
    [16, 32],
    [17, 32],
    [31, 32],
    [32, 48],
  ])('pads %i bytes of JSON to %i bytes of ciphertext', async (length, cipherBytes) => {
    const request = { k: 'x'.repeat(length - 8) }; // {"k":""} is 8 bytes
    expect(JSON.stringify(request)).toHaveLength(length);
    const envelope = await encryption(request, KEY);
    expect(envelope.apiEncryptData.encryptedData).toHaveLength(cipherBytes * 2);
  });

  it('never reuses a vector, so equal requests give different envelopes', async () => {
    const envelopes = await Promise.all(
      Array.from({ length: 50 }, () => encryption({ email: 'same' }, KEY)),
    );
    const vectors = new Set(envelopes.map((e) => e.apiEncryptData.iv));
    const ciphertexts = new Set(envelopes.map((e) => e.apiEncryptData.encryptedData));
    expect(vectors.size).toBe(50);
    expect(ciphertexts.size).toBe(50);
    expect(envelopes.every((e) => openWithNode(e) === '{"email":"same"}')).toBe(true);
  });

  it('keeps non-ASCII text as UTF-8, not escaped', async () => {
    const request = { full_name: 'Niño Dela Peña', note: '配達 🚚' };
    const envelope = await encryption(request, KEY);
    const text = openWithNode(envelope);
    expect(text).toBe('{"full_name":"Niño Dela Peña","note":"配達 🚚"}');
    expect(text).not.toContain('\\u');
    const bytes = Buffer.byteLength(text, 'utf8');
    // The text is 53 bytes, with two for each ñ, three for each kanji and four for the truck. That
    // gives floor(53 / 16) + 1 = 4 blocks of 32 hex characters, 128 in all.
    expect(envelope.apiEncryptData.encryptedData).toHaveLength(32 * (Math.floor(bytes / 16) + 1));
    expect(JSON.parse(decryptEnvelope(envelope, KEY))).toEqual(request);
  });

  it('refuses a key that is not 32 bytes', async () => {
    // sealEnvelopeWith is async, so the error thrown by keyBytes arrives as a rejection.
    await expect(encryption({}, 'short')).rejects.toThrow('32 bytes');
  });
});

describe('the envelope of each platform cipher', () => {
  // Steps of 17 give the bytes 0x00, 0x11 and so on to 0xff (15 * 17 = 255), the vector written in
  // the stored envelope.
  const iv = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
  const request = {
    full_name: 'Niño Dela Peña',
    phone: '09171234567',
    profile_photo: 'iVBORw0KGgo=',
  };
  // Sealed by the JavaScript-only envelope before the platform ciphers came in.
  const before = {
    apiEncryptData: {
      iv: '00112233445566778899aabbccddeeff',
      encryptedData:
        '36db7e1c60fc73c0aed4ca449f8086d3350dfcb495c54ac1e47864b6186d2b46b2e5144c7f25efa1402f95439c143ba905d63577c28633ccab532c8581632f3f5658ba6223be93e6ce7df94e83a2c8e69249f0b8af3d7b1d4846ac2a780e1c0b',
    },
  };

  it.each([
    ['phone', phoneCipher],
    ['web', webCipher],
  ])('is the same bytes as before on the %s', async (_platform, cipher) => {
    // Both sealing paths must give these bytes. The vector is fixed because a random one would
    // change the ciphertext on every run.
    expect(sealEnvelope(request, KEY, iv)).toEqual(before);
    expect(await sealEnvelopeWith(cipher, request, KEY, iv)).toEqual(before);
  });

  it('refuses a vector that is not 16 bytes before encrypting', async () => {
    // The spy still calls through; it shows that vectorBytes throws while the arguments are being
    // worked out, before encrypt is entered.
    const encrypt = jest.spyOn(webCipher, 'encrypt');
    await expect(sealEnvelopeWith(webCipher, request, KEY, new Uint8Array(12))).rejects.toThrow(
      '16 bytes',
    );
    expect(encrypt).not.toHaveBeenCalled();
    encrypt.mockRestore();
  });
});

describe('decryptEnvelope', () => {
  const iv = new Uint8Array(16).fill(7);
  // Built while the tests are being collected, because the table below takes its valid parts from
  // it.
  const good = sealEnvelope({ hello: 'world' }, KEY, iv);

  it('opens a sealed envelope', () => {
    expect(decryptEnvelope(good, KEY)).toBe('{"hello":"world"}');
  });

  // The rows fail at different checks: 'abcd' is hex but 4 characters instead of 32, the z vector
  // has the right length but is not hex, and 15 bytes of ciphertext are 30 characters, not a
  // multiple of 32.
  it.each([
    ['nothing', undefined],
    ['a text', 'apiEncryptData'],
    ['no envelope member', { iv: '00', encryptedData: '00' }],
    [
      'a vector of the wrong length',
      { apiEncryptData: { iv: 'abcd', encryptedData: good.apiEncryptData.encryptedData } },
    ],
    [
      'a vector that is not hex',
      { apiEncryptData: { iv: 'z'.repeat(32), encryptedData: good.apiEncryptData.encryptedData } },
    ],
    ['no ciphertext', { apiEncryptData: { iv: good.apiEncryptData.iv, encryptedData: '' } }],
    [
      'a partial block',
      { apiEncryptData: { iv: good.apiEncryptData.iv, encryptedData: 'ab'.repeat(15) } },
    ],
    [
      'ciphertext of numbers',
      { apiEncryptData: { iv: good.apiEncryptData.iv, encryptedData: 12 } },
    ],
  ])('throws on %s', (_label, body) => {
    expect(() => decryptEnvelope(body, KEY)).toThrow();
  });

  it('throws on an envelope sealed with another key', () => {
    // This key is 32 bytes too, so keyBytes accepts it and the failure has to come from the
    // decryption. Key, vector and text are fixed, so the outcome is the same on every run.
    const other = sealEnvelope({ hello: 'world' }, 'another-key-of-thirty-two-bytes!', iv);
    expect(() => decryptEnvelope(other, KEY)).toThrow();
  });
});
