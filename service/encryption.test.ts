import { createDecipheriv } from 'node:crypto';

import { decryptEnvelope, encryption } from './encryption';
import { sealEnvelope } from './envelope';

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
  return Buffer.concat([
    decipher.update(Buffer.from(encryptedData, 'hex')),
    decipher.final(),
  ]).toString('utf8');
}

describe('encryption', () => {
  it('seals the compact JSON text in caller order, without members that have no value', () => {
    const request = {
      email: 'a@b.test',
      password: 'p w',
      type: 'email',
      fcm_token: undefined,
      timezone: 'Asia/Manila',
    };
    const envelope = encryption(request, KEY);
    expect(Object.keys(envelope)).toEqual(['apiEncryptData']);
    expect(openWithNode(envelope)).toBe(
      '{"email":"a@b.test","password":"p w","type":"email","timezone":"Asia/Manila"}',
    );
    expect(decryptEnvelope(envelope, KEY)).toBe(openWithNode(envelope));
  });

  it('writes the vector and the ciphertext as lower-case hex', () => {
    const { iv, encryptedData } = encryption({ a: 'b' }, KEY).apiEncryptData;
    expect(iv).toMatch(/^[0-9a-f]{32}$/);
    expect(encryptedData).toMatch(/^[0-9a-f]+$/);
  });

  it.each([
    [8, 16],
    [15, 16],
    [16, 32],
    [17, 32],
    [31, 32],
    [32, 48],
  ])('pads %i bytes of JSON to %i bytes of ciphertext', (length, cipherBytes) => {
    const request = { k: 'x'.repeat(length - 8) }; // {"k":""} is 8 bytes
    expect(JSON.stringify(request)).toHaveLength(length);
    expect(encryption(request, KEY).apiEncryptData.encryptedData).toHaveLength(cipherBytes * 2);
  });

  it('never reuses a vector, so equal requests give different envelopes', () => {
    const envelopes = Array.from({ length: 50 }, () => encryption({ email: 'same' }, KEY));
    const vectors = new Set(envelopes.map((e) => e.apiEncryptData.iv));
    const ciphertexts = new Set(envelopes.map((e) => e.apiEncryptData.encryptedData));
    expect(vectors.size).toBe(50);
    expect(ciphertexts.size).toBe(50);
    expect(envelopes.every((e) => openWithNode(e) === '{"email":"same"}')).toBe(true);
  });

  it('keeps non-ASCII text as UTF-8, not escaped', () => {
    const request = { full_name: 'Niño Dela Peña', note: '配達 🚚' };
    const envelope = encryption(request, KEY);
    const text = openWithNode(envelope);
    expect(text).toBe('{"full_name":"Niño Dela Peña","note":"配達 🚚"}');
    expect(text).not.toContain('\\u');
    const bytes = Buffer.byteLength(text, 'utf8');
    expect(envelope.apiEncryptData.encryptedData).toHaveLength(32 * (Math.floor(bytes / 16) + 1));
    expect(JSON.parse(decryptEnvelope(envelope, KEY))).toEqual(request);
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => encryption({}, 'short')).toThrow('32 bytes');
  });
});

describe('decryptEnvelope', () => {
  const iv = new Uint8Array(16).fill(7);
  const good = sealEnvelope({ hello: 'world' }, KEY, iv);

  it('opens a sealed envelope', () => {
    expect(decryptEnvelope(good, KEY)).toBe('{"hello":"world"}');
  });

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
    const other = sealEnvelope({ hello: 'world' }, 'another-key-of-thirty-two-bytes!', iv);
    expect(() => decryptEnvelope(other, KEY)).toThrow();
  });
});
