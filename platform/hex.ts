// Lower-case hex of bytes, for the envelope's large ciphertexts (a registration with photos runs to
// hundreds of KB). The engine's own Uint8Array.prototype.toHex where there is one (recent browsers).
// Elsewhere (Hermes, Node 20) the digits are written as character codes and turned into text a
// chunk at a time, about twice as quick as joining a two-letter string per byte. (Not through
// TextDecoder: the phone's is a JavaScript stand-in that reads UTF-8 only.)

const DIGITS = '0123456789abcdef';
const HIGH = new Uint8Array(256);
const LOW = new Uint8Array(256);
for (let byte = 0; byte < 256; byte += 1) {
  HIGH[byte] = DIGITS.charCodeAt(byte >> 4);
  LOW[byte] = DIGITS.charCodeAt(byte & 15);
}
// Characters handed to String.fromCharCode at once: well within every engine's argument limit.
const CHUNK = 8192;

// Typed as optional: the engines this runs on may lack it.
type WithToHex = { toHex?: (this: Uint8Array) => string };

function digitCodes(bytes: Uint8Array): Uint8Array {
  const codes = new Uint8Array(bytes.length * 2);
  for (let i = 0; i < bytes.length; i += 1) {
    codes[2 * i] = HIGH[bytes[i]];
    codes[2 * i + 1] = LOW[bytes[i]];
  }
  return codes;
}

function asciiText(codes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += CHUNK) {
    // A typed array serves as the argument list.
    const chunk = codes.subarray(start, start + CHUNK) as unknown as number[];
    parts.push(String.fromCharCode.apply(null, chunk));
  }
  return parts.join('');
}

export function lowerHex(bytes: Uint8Array): string {
  const own = (bytes as unknown as WithToHex).toHex;
  if (typeof own === 'function') return own.call(bytes);
  return asciiText(digitCodes(bytes));
}
