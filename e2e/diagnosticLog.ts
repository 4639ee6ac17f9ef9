// The app's diagnostic log as the browser tests saw it: every console line of every page, written
// to one file by openApp (e2e/browser.ts) and read once all browser tests have run. It must hold
// no password, token, key or photo data.
//   npx tsx e2e/diagnosticLog.ts   (run by e2e/run.mjs after the tests)
import { appendFileSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import development from '../settings.development.json';

// e2e/run.mjs empties it before the tests.
export const DIAGNOSTIC_LOG = 'e2e/.out/diagnostic.log';

export function appendDiagnosticLine(line: string): void {
  appendFileSync(DIAGNOSTIC_LOG, `${line.replace(/\n/g, '\\n')}\n`);
}

/** Every password the browser tests type: the literals of their own sources. */
export function passwordsTyped(dir = 'e2e'): string[] {
  const found = new Set<string>();
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.test.ts'))) {
    const source = readFileSync(join(dir, name), 'utf8');
    for (const match of source.matchAll(/'([A-Z][A-Za-z]*@\d{4})'/g)) found.add(match[1]);
  }
  return [...found];
}

type Rule = { what: string; test: (line: string) => boolean };

export function secretRules(passwords: string[], mapsKey: string): Rule[] {
  const literal = (what: string, value: string): Rule => ({
    what,
    test: (line) => line.includes(value),
  });
  const pattern = (what: string, regex: RegExp): Rule => ({
    what,
    test: (line) => regex.test(line),
  });
  return [
    ...passwords.map((password) => literal(`the password ${password}`, password)),
    literal('the payload key', development.devPayloadKey),
    literal('the maps key', mapsKey),
    // The sandbox's bearer and push tokens.
    pattern('a token', /\b(sbx|web)-[0-9a-f]{48}\b/),
    pattern('an Authorization header', /Bearer\s+\S/),
    // JPEG and PNG data as base64, or any long base64 run (a photo, a key, a ciphertext).
    pattern('photo data', /data:image\/|\/9j\/4|iVBORw0KGgo|[A-Za-z0-9+/]{120,}={0,2}/),
  ];
}

export type Finding = { line: number; what: string; text: string };

export function findSecrets(text: string, rules: Rule[]): Finding[] {
  const findings: Finding[] = [];
  text.split('\n').forEach((line, index) => {
    for (const rule of rules) {
      if (rule.test(line)) findings.push({ line: index + 1, what: rule.what, text: line });
    }
  });
  return findings;
}

function main(): void {
  const text = readFileSync(DIAGNOSTIC_LOG, 'utf8');
  const passwords = passwordsTyped();
  // The made-up maps key the browser tests' web build carries (e2e/run.mjs).
  const mapsKey = process.env.E2E_MAPS_KEY;
  if (!mapsKey) throw new Error('E2E_MAPS_KEY is not set; run the check with npm run e2e');
  const findings = findSecrets(text, secretRules(passwords, mapsKey));
  const lines = text.split('\n').filter((line) => line.length > 0).length;
  if (findings.length > 0) {
    console.error(`The diagnostic log of the browser tests (${DIAGNOSTIC_LOG}) holds secrets:`);
    for (const { line, what, text: content } of findings.slice(0, 20)) {
      console.error(`  line ${line}: ${what}: ${content.slice(0, 160)}`);
    }
    process.exit(1);
  }
  console.log(
    `diagnostic log: ${lines} lines, no password (${passwords.length} looked for), token, key or photo data`,
  );
}

if (process.argv[1]?.endsWith('diagnosticLog.ts')) main();
