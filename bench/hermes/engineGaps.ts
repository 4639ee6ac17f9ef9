// This Hermes release predates the engine's own atob and TextEncoder (a phone's Hermes has both natively):
// JavaScript stand-ins, so their time counts here and these figures err on the slow side.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Maps a character code to its six-bit value. ASCII characters outside the alphabet stay 0, the
 * same as "A", so input has to be plain base64.
 */
const VALUE = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i += 1) VALUE[ALPHABET.charCodeAt(i)] = i;

function atob(text: string): string {
  const clean = text.replace(/=+$/, '');
  const parts: string[] = [];
  let chunk: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < clean.length; i += 1) {
    buffer = (buffer << 6) | VALUE[clean.charCodeAt(i)];
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      chunk.push((buffer >> bits) & 255);
      // Each byte becomes a call argument, and engines limit how many a call takes, hence the
      // pieces.
      if (chunk.length === 8192) {
        parts.push(String.fromCharCode.apply(null, chunk));
        chunk = [];
      }
    }
  }
  parts.push(String.fromCharCode.apply(null, chunk));
  return parts.join('');
}

(globalThis as unknown as { atob?: typeof atob }).atob ??= atob;

class Utf8Encoder {
  encode(text: string): Uint8Array {
    // Three bytes per UTF-16 unit is the worst case: a surrogate pair needs four for its two
    // units.
    const bytes = new Uint8Array(text.length * 3);
    let at = 0;
    for (let i = 0; i < text.length; i += 1) {
      let code = text.charCodeAt(i);
      if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
        // Joins a pair into one code point: D83D and DE00 give 0x1F600, written as four bytes.
        code = 0x10000 + ((code - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00);
        i += 1;
      }
      if (code < 0x80) bytes[at++] = code;
      else if (code < 0x800) {
        bytes[at++] = 0xc0 | (code >> 6);
        bytes[at++] = 0x80 | (code & 63);
      } else if (code < 0x10000) {
        bytes[at++] = 0xe0 | (code >> 12);
        bytes[at++] = 0x80 | ((code >> 6) & 63);
        bytes[at++] = 0x80 | (code & 63);
      } else {
        bytes[at++] = 0xf0 | (code >> 18);
        bytes[at++] = 0x80 | ((code >> 12) & 63);
        bytes[at++] = 0x80 | ((code >> 6) & 63);
        bytes[at++] = 0x80 | (code & 63);
      }
    }
    return bytes.slice(0, at);
  }
}

(globalThis as unknown as { TextEncoder?: typeof Utf8Encoder }).TextEncoder ??= Utf8Encoder;
