// Runs inside the Hermes engine (see bench/hermesEnvelope.ts): the phone's seal of one request, with
// the native module's answer computed ahead, and the whole JavaScript fallback.
import { chooseCbcCipher, type NativeAes } from '../../platform/cipher';
import { javascriptCbc } from '../../platform/cipher.types';
import { sealEnvelopeWith } from '../../service/envelope';

type Input = { request: object; key: string; iv: number[]; answer: string; runs: number };
declare const INPUT: Input;
declare function print(text: string): void;

// The native module's answer to this request, computed ahead by Node: what is left is the app's
// own work around the call (the JSON text, the key and vector as hex, base64 to bytes, the hex).
const answered: NativeAes = { encrypt: () => Promise.resolve(INPUT.answer) };
const phone = chooseCbcCipher(answered);
const iv = Uint8Array.from(INPUT.iv);

async function time(seal: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 2; i += 1) await seal();
  const start = Date.now();
  for (let i = 0; i < INPUT.runs; i += 1) await seal();
  return (Date.now() - start) / INPUT.runs;
}

async function main() {
  const first = await sealEnvelopeWith(phone, INPUT.request, INPUT.key, iv);
  const fallback = await sealEnvelopeWith(javascriptCbc, INPUT.request, INPUT.key, iv);
  const nativeMs = await time(() => sealEnvelopeWith(phone, INPUT.request, INPUT.key, iv));
  const fallbackMs = await time(() =>
    sealEnvelopeWith(javascriptCbc, INPUT.request, INPUT.key, iv),
  );
  // This engine's atob is the bench's JavaScript stand-in (a phone's is native): its share apart.
  const atobMs = await time(async () => atob(INPUT.answer));
  print(
    JSON.stringify({
      nativeMs,
      fallbackMs,
      atobMs,
      nativeHex: first.apiEncryptData.encryptedData,
      fallbackHex: fallback.apiEncryptData.encryptedData,
    }),
  );
}

main().catch((error: unknown) => print(JSON.stringify({ error: String(error) })));
