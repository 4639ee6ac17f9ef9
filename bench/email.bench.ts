// How long the e-mail rule takes to refuse a long name part followed by a malformed domain (no
// ending), against the classic backtracking pattern on short inputs only.
//   npx tsx bench/email.bench.ts
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { loadEmailRule } from './emailRule';

const isValidEmail = loadEmailRule();

// The usual one-line address pattern: each name run may or may not be preceded by a separator,
// so a run of n letters can be split in 2^(n-1) ways, and a failing address tries them all.
const BACKTRACKING = String.raw`^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$`;

// Stop the backtracking contrast once a single test takes longer than this; each run is also
// ended outright at this limit, so the bench always finishes within seconds.
const CAP_MS = 3000;

function hostileAddress(nameLength: number): string {
  return `${'a'.repeat(nameLength)}@example`;
}

function timeScanner(nameLength: number): void {
  const text = hostileAddress(nameLength);
  const start = performance.now();
  const valid = isValidEmail(text);
  const ms = performance.now() - start;
  console.log(
    `isValidEmail  name ${String(nameLength).padStart(9)} chars: ${ms.toFixed(2).padStart(9)} ms -> ${valid}`,
  );
}

// Runs the pattern in a worker so that a run past the cap can be stopped from outside.
function timeBacktracking(nameLength: number): Promise<number | null> {
  const code = `
    const { parentPort, workerData } = require('node:worker_threads');
    const pattern = new RegExp(workerData.source);
    const text = 'a'.repeat(workerData.nameLength) + '@example';
    const start = performance.now();
    pattern.test(text);
    parentPort.postMessage(performance.now() - start);
  `;
  return new Promise((resolve, reject) => {
    const worker = new Worker(code, {
      eval: true,
      workerData: { source: BACKTRACKING, nameLength },
    });
    const timer = setTimeout(() => {
      void worker.terminate();
      resolve(null);
    }, CAP_MS);
    worker.once('message', (ms: number) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(ms);
    });
    worker.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

async function main(): Promise<void> {
  console.log('Linear scanner, name part + "@example" (no ending):');
  // Let the engine compile the scanner first, so the first size is not timed with the warm-up.
  for (let i = 0; i < 20; i += 1) isValidEmail(hostileAddress(10_000));
  for (const length of [10_000, 100_000, 1_000_000]) timeScanner(length);

  console.log(`\nBacktracking pattern on short inputs (stops past ${CAP_MS} ms):`);
  for (let length = 16; length <= 30; length += 2) {
    const ms = await timeBacktracking(length);
    if (ms === null) {
      console.log(
        `regex         name ${String(length).padStart(9)} chars:  > ${CAP_MS} ms (stopped)`,
      );
      break;
    }
    console.log(
      `regex         name ${String(length).padStart(9)} chars: ${ms.toFixed(2).padStart(9)} ms`,
    );
    if (ms > CAP_MS / 4) break;
  }
}

void main();
