import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as listLibraryNative from './listLibraryNative';

// The web build hands the list library this module for react-native (metro.config.js): every
// member the library's own code reads from react-native has to be here, or the list breaks in
// the browser only. Read from the installed library, so an upgrade that reads another one fails.

const LIBRARY = join(dirname(require.resolve('@shopify/flash-list/package.json')), 'dist');
const REQUIRE = /(?:var|const|let)\s+(\w+)\s*=\s*require\("react-native"\);/g;

function libraryFiles(): string[] {
  return readdirSync(LIBRARY, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js') && !name.split(/[\\/]/).includes('__tests__'))
    .map((name) => join(LIBRARY, name));
}

function membersRead(): Set<string> {
  const members = new Set<string>();
  for (const file of libraryFiles()) {
    const code = readFileSync(file, 'utf8');
    const requires = code.split('require("react-native")').length - 1;
    const bound = [...code.matchAll(REQUIRE)].map((match) => match[1]);
    // Any other form (a destructuring, a wrapper) would hide members from this reading.
    expect({ file, requires }).toEqual({ file, requires: bound.length });
    for (const name of bound) {
      for (const use of code.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))) members.add(use[1]);
    }
  }
  return members;
}

it('gives the list library every member of react-native it reads', () => {
  const members = membersRead();
  expect(members.size).toBeGreaterThan(0);
  const missing = [...members].filter((member) => !(member in listLibraryNative));
  expect(missing).toEqual([]);
});
