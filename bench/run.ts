// `npm run bench`: builds this app and the blank reference app (bench/blank) in the same run,
// then measures start-up, bundle sizes, long lists, the e-mail rule and the envelope, and prints
// one table with each figure beside its reference. The Android bundles are exported with their
// source maps, from which the ten largest packages of the phone bundle are read; the envelope is
// also timed on the Hermes engine of hermes-engine-cli.
//   RIDORA_BENCH_LOADS      cold loads per figure and app (default 15)
//   RIDORA_BENCH_PORT       first of three ports: sandbox, app, blank app (default 8355)
//   RIDORA_BENCH_PARTS      the parts to run, comma-separated, of: startup (with the sizes),
//                           lists, rules, envelope (default: all)
//   RIDORA_BENCH_WEB_ONLY=1 no Android bundles (start-up and web sizes only, quicker)
//   RIDORA_BENCH_NO_BUILD=1 measure the builds already in dist/bench (after a run that built them)
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';

import { exportBuild, OUT, REPO } from './build';
import { EMAIL_SIZES, measureEmailRule } from './emailRule';
import { measureEnvelope } from './envelope';
import { measureHermesEnvelope } from './hermesEnvelope';
import { measureLists, type ListFigures } from './lists';
import { bundlePackages, STRINGS_AND_TABLES, UNMAPPED } from './bundleParts';
import { hermesBytes, hermesMap, loadedGzip, webJsGzip } from './sizes';
import { coldLoad, signedInStorage, type LoadResult, type LoadTarget } from './startup';
import { printTable, type Row } from './table';
import { median, quantile } from './timing';

type StaticServer = { close(): void };
/**
 * The two .mjs modules are imported through a path cast to string, which TypeScript does not
 * resolve, so these hand-written shapes are the only typing their functions get in main.
 */
type ServeWeb = (options: { root: string; port: number }) => Promise<StaticServer>;
type FindChromium = () => string | null;

/**
 * With || an unset or empty variable falls back to the default. The count has to be at least 1,
 * because measureStartup reads the resources of the first timed load.
 */
const LOADS = Number(process.env.RIDORA_BENCH_LOADS || 15);
const FIRST_PORT = Number(process.env.RIDORA_BENCH_PORT || 8355);
/**
 * Three ports in a row from the first: by default the sandbox on 8355, the app on 8356 and the
 * blank app on 8357.
 */
const SANDBOX_PORT = FIRST_PORT;
const APP_PORT = FIRST_PORT + 1;
const BLANK_PORT = FIRST_PORT + 2;

const PARTS = ['startup', 'lists', 'rules', 'envelope'] as const;
type Part = (typeof PARTS)[number];
const partsWanted: string = process.env.RIDORA_BENCH_PARTS || PARTS.join(',');
const chosen = partsWanted.split(',').map((part: string) => part.trim());
for (const part of chosen) {
  // Checked while the module loads, so a misspelt part stops the run before any build. Spaces
  // around a name are trimmed, but a trailing comma leaves an empty name, which is refused too.
  if (!(PARTS as readonly string[]).includes(part)) {
    throw new Error(`Unknown bench part "${part}" (parts: ${PARTS.join(', ')}).`);
  }
}
const runs = (part: Part) => chosen.includes(part);
const WEB_ONLY = process.env.RIDORA_BENCH_WEB_ONLY === '1';
const NO_BUILD = process.env.RIDORA_BENCH_NO_BUILD === '1';

/**
 * Both apps are timed to this same selector, so the blank app's form has to keep a field with this
 * exact label.
 */
const LOGIN_FIELD = 'input[aria-label="Email or mobile number"]';
const BLANK_CARD = '[data-testid="first-card"]';
// The dashboard's first request card.
const APP_REQUEST_CARD = '[data-testid^="request-card-"]';

const builds = {
  appWeb: join(OUT, 'app-web'),
  blankWeb: join(OUT, 'blank-web'),
  appAndroid: join(OUT, 'app-android'),
  blankAndroid: join(OUT, 'blank-android'),
};

function step(text: string): void {
  console.error(`bench: ${text}`);
}

/**
 * Exports only what the chosen parts will read: nothing for rules or envelope alone, the app's web
 * build for lists, and both web builds for startup, followed by both Android bundles unless
 * WEB_ONLY is set.
 */
async function buildAll(): Promise<void> {
  // The sandbox's address is handed to the web export and nowhere later in the run, so measuring
  // an earlier build with NO_BUILD needs the same RIDORA_BENCH_PORT that it was built with.
  const apiHost = `http://localhost:${SANDBOX_PORT}`;
  const appEnv = { RIDORA_API_HOST: apiHost, RIDORA_MAPS_HOST: apiHost };
  const blankDir = join(REPO, 'bench/blank');
  if (!runs('startup')) {
    if (!runs('lists')) return;
    step('building the web app…');
    await exportBuild({ projectDir: REPO, platform: 'web', outputDir: builds.appWeb, env: appEnv });
    return;
  }
  step('building both web apps…');
  await Promise.all([
    exportBuild({ projectDir: REPO, platform: 'web', outputDir: builds.appWeb, env: appEnv }),
    exportBuild({ projectDir: blankDir, platform: 'web', outputDir: builds.blankWeb }),
  ]);
  if (WEB_ONLY) return;
  step('building both Android bundles…');
  await Promise.all([
    exportBuild({
      projectDir: REPO,
      platform: 'android',
      outputDir: builds.appAndroid,
      sourceMaps: true,
    }),
    exportBuild({
      projectDir: blankDir,
      platform: 'android',
      outputDir: builds.blankAndroid,
      sourceMaps: true,
    }),
  ]);
}

/** Cold loads of two targets, alternating, so both see the same machine load. */
async function alternate(
  browser: Browser,
  app: LoadTarget,
  blank: LoadTarget,
): Promise<{ app: LoadResult[]; blank: LoadResult[] }> {
  // One untimed load each: the first start of a browser pays for its own warm-up.
  await coldLoad(browser, app);
  await coldLoad(browser, blank);
  const results = { app: [] as LoadResult[], blank: [] as LoadResult[] };
  // Each load is awaited before the next, so two never compete for the machine. With 15 loads, one
  // call makes 16 per app counting the warm-up, 32 in all, and measureStartup calls this twice.
  for (let i = 0; i < LOADS; i += 1) {
    results.app.push(await coldLoad(browser, app));
    results.blank.push(await coldLoad(browser, blank));
  }
  return results;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
/** The median with the middle half of the loads beside it. */
const spread = (loads: readonly LoadResult[]) => {
  const times = loads.map((load) => load.ms);
  return `${ms(median(times))} (${quantile(times, 0.25).toFixed(0)}–${quantile(times, 0.75).toFixed(0)})`;
};
/**
 * Small times keep two decimals so that their differences stay visible: 3.456 gives "3.46 ms" and
 * 12.34 gives "12.3 ms". The choice is made before rounding, so 9.996 prints as "10.00 ms".
 */
const fine = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
// Decimal units, as the sizes are quoted elsewhere.
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * Builds, starts the servers and one shared browser, then runs the chosen parts one after another,
 * each adding its rows to a single list. The table is printed once at the end, so a part that
 * throws leaves no partial table.
 */
async function main(): Promise<void> {
  if (!NO_BUILD) await buildAll();
  const { serveWeb } = (await import('../scripts/serveWeb.mjs' as string)) as {
    serveWeb: ServeWeb;
  };
  const { findChromium } = (await import('../e2e/chromiumPath.mjs' as string)) as {
    findChromium: FindChromium;
  };
  // Looked up before any server is started, so a machine without Chromium fails with nothing to
  // close.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (RIDORA_CHROMIUM or chromium on PATH).');

  // The sandbox and the browser start whatever parts are chosen. A failure from here to the try
  // does not reach the finally block; the process.exit at the bottom ends whatever is already
  // listening.
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const servers: StaticServer[] = [];
  if (runs('startup') || runs('lists')) {
    servers.push(await serveWeb({ root: builds.appWeb, port: APP_PORT }));
  }
  // Lists never open the blank app, and buildAll skips its build for them, so it is served for
  // startup alone.
  if (runs('startup')) servers.push(await serveWeb({ root: builds.blankWeb, port: BLANK_PORT }));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const rows: Row[] = [];
  try {
    const appUrl = `http://localhost:${APP_PORT}/`;
    const blankUrl = `http://localhost:${BLANK_PORT}/`;
    if (runs('startup')) rows.push(...(await measureStartup(browser, sandbox, appUrl, blankUrl)));
    if (runs('lists')) {
      step('lists…');
      const lists: ListFigures[] = await measureLists({ browser, sandbox, appUrl });
      for (const list of lists) rows.push(...list.rows);
    }
    if (runs('envelope')) {
      step('the envelope…');
      // The bench answers the page's requests itself (on the blank app's port, when free).
      const envelope = await measureEnvelope(browser, BLANK_PORT);
      // The three rows share one Node reference time, so their values can be compared with each
      // other. The phone row has no ratio because its time cannot be taken here.
      const figure = `envelope, registration body ${kb(envelope.bodyBytes)} (200 KB photo), vs Node's AES-256-CBC`;
      rows.push(
        {
          figure: `${figure}: web build (the browser's AES) in Chromium`,
          reference: fine(envelope.nativeMs),
          value: fine(envelope.webMs),
          ratio: envelope.webMs / envelope.nativeMs,
          limit: 2,
        },
        {
          figure: `${figure}: phone, its native AES module`,
          reference: fine(envelope.nativeMs),
          value: 'native module, not measurable on this machine',
          limit: 2,
        },
        {
          figure: `${figure}: the JavaScript cipher (tests, sandbox; no longer on the phone), on Node`,
          reference: fine(envelope.nativeMs),
          value: fine(envelope.phoneFallbackMs),
          ratio: envelope.phoneFallbackMs / envelope.nativeMs,
        },
      );
    }
    if (runs('envelope')) {
      step('the envelope on Hermes…');
      // 200 KB of photo: the 274 KB body; 60 KB: a photo resized to 800×600 before sealing.
      for (const [photoBytes, what] of [
        [200 * 1024, 'photo body'],
        [60 * 1024, 'resized photo body (800×600, 60 KB JPEG)'],
      ] as const) {
        // Measured once per photo size, and each size brings its own Node time: the smaller body
        // is compared with Node sealing that same body, not the larger one.
        const hermes = await measureHermesEnvelope(photoBytes);
        const figure = `envelope on Hermes (hermes-engine-cli), ${kb(hermes.bodyBytes)} ${what}, vs Node's AES`;
        rows.push(
          {
            figure: `${figure}: the app's work around the native AES (stand-in atob ${fine(hermes.atobMs)} of it)`,
            reference: fine(hermes.nodeMs),
            value: fine(hermes.aroundNativeMs),
            ratio: hermes.aroundNativeMs / hermes.nodeMs,
          },
          {
            figure: `${figure}: the whole seal in JavaScript (the fallback the phone no longer carries)`,
            reference: fine(hermes.nodeMs),
            value: fine(hermes.fallbackMs),
            ratio: hermes.fallbackMs / hermes.nodeMs,
          },
        );
      }
    }
  } finally {
    // The browser closes first, so its pages hold no connections to the servers when those close.
    // This runs after a failed part as well.
    await browser.close();
    for (const server of servers) server.close();
    await sandbox.close();
  }

  // Runs after the browser and servers are closed: the rule is timed in this process and needs
  // neither, and their work cannot disturb its figures.
  if (runs('rules')) {
    step('the e-mail rule…');
    const email = measureEmailRule();
    // Starts at 1 because each size is compared with the one before it, so the table gets one row
    // fewer than there are sizes.
    for (let i = 1; i < EMAIL_SIZES.length; i += 1) {
      // A size with no measurement shows as "NaN ms" with a NaN ratio, rather than as a believable
      // zero.
      const smaller = email.get(EMAIL_SIZES[i - 1]) ?? Number.NaN;
      const larger = email.get(EMAIL_SIZES[i]) ?? Number.NaN;
      rows.push({
        figure: `e-mail rule, ${EMAIL_SIZES[i].toLocaleString('en')} chars vs ${EMAIL_SIZES[i - 1].toLocaleString('en')}`,
        reference: fine(smaller),
        value: fine(larger),
        ratio: larger / smaller,
        limit: 12,
      });
    }
  }

  printTable(rows);
}

/**
 * Times both apps to the login form, then signed in to the first card, and afterwards reads sizes
 * from the exported files. The sizes need the login loads to come first, since the fetched
 * resources are taken from them.
 */
async function measureStartup(
  browser: Browser,
  sandbox: Sandbox,
  appUrl: string,
  blankUrl: string,
): Promise<Row[]> {
  const rows: Row[] = [];
  step(`${LOADS} cold loads of each app to the login form…`);
  const login = await alternate(
    browser,
    { url: appUrl, selector: LOGIN_FIELD },
    { url: blankUrl, selector: LOGIN_FIELD },
  );
  // Ratios come from the unrounded medians, while spread prints whole milliseconds, so a ratio
  // worked out from the printed figures can differ slightly.
  const appLogin = median(login.app.map((load) => load.ms));
  const blankLogin = median(login.blank.map((load) => load.ms));
  rows.push({
    figure: `start → login form usable, median (middle half) of ${LOADS}`,
    reference: spread(login.blank),
    value: spread(login.app),
    ratio: appLogin / blankLogin,
    limit: 1.15,
  });

  // A fixed string is enough to sign in here, as the blank app is built without an API host; the
  // real app gets a token issued by the sandbox.
  const blankCard: LoadTarget = {
    url: blankUrl,
    selector: BLANK_CARD,
    localStorage: signedInStorage('signed-in'),
  };
  step(`${LOADS} signed-in cold loads of each app to the first card…`);
  // One token serves the warm-up and all timed loads of the app.
  const token = sandbox.control.issueToken();
  const card = await alternate(
    browser,
    { url: appUrl, selector: APP_REQUEST_CARD, localStorage: signedInStorage(token) },
    blankCard,
  );
  const appCard = median(card.app.map((load) => load.ms));
  const blankCardMs = median(card.blank.map((load) => load.ms));
  rows.push({
    figure: `signed-in start → first request card, median (middle half) of ${LOADS}`,
    reference: spread(card.blank),
    value: spread(card.app),
    ratio: appCard / blankCardMs,
    limit: 1.4,
  });

  // What a login load fetched (every load fetches the same files).
  const appLoaded = loadedGzip(builds.appWeb, login.app[0].resources);
  const blankLoaded = loadedGzip(builds.blankWeb, login.blank[0].resources);
  // Scripts and fonts are added up on both sides before the ratio is taken, so moving weight from
  // one to the other does not change it.
  const appStartBytes = appLoaded.jsGzip + appLoaded.fontGzip;
  const blankStartBytes = blankLoaded.jsGzip + blankLoaded.fontGzip;
  rows.push({
    figure: 'JS + fonts loaded before the login form, gzip',
    reference: kb(blankStartBytes),
    value: `${kb(appStartBytes)} (JS ${kb(appLoaded.jsGzip)}, ${appLoaded.fonts} fonts ${kb(appLoaded.fontGzip)})`,
    ratio: appStartBytes / blankStartBytes,
    limit: 1.3,
  });
  const appJs = webJsGzip(builds.appWeb);
  const blankJs = webJsGzip(builds.blankWeb);
  rows.push({
    figure: 'whole web JS, gzip',
    reference: kb(blankJs),
    value: kb(appJs),
    ratio: appJs / blankJs,
  });
  // Has to come before the Android sizes: with WEB_ONLY, buildAll returns without exporting those
  // bundles.
  if (WEB_ONLY) return rows;
  const appHbc = hermesBytes(builds.appAndroid);
  const blankHbc = hermesBytes(builds.blankAndroid);
  rows.push({
    figure: 'Android Hermes bundle (.hbc; both exported with source maps)',
    reference: mb(blankHbc),
    value: mb(appHbc),
    ratio: appHbc / blankHbc,
    limit: 1.6,
  });
  // The two entries that are not packages are dropped before the cut, so they take none of the ten
  // places. The cut keeps the order of bundlePackages, which therefore has to give the largest
  // first.
  const largest = bundlePackages(hermesMap(builds.appAndroid), appHbc)
    .filter((part) => part.name !== STRINGS_AND_TABLES && part.name !== UNMAPPED)
    .slice(0, 10);
  // These rows have no blank-app counterpart, so the reference column holds the package's share of
  // the app's own bundle: a share of 0.123 prints as "12.3 % of the bundle".
  for (const [index, part] of largest.entries()) {
    rows.push({
      figure: `Android bundle, package ${index + 1} of the ten largest: ${part.name}`,
      reference: `${(part.share * 100).toFixed(1)} % of the bundle`,
      value: kb(part.bytes),
    });
  }
  return rows;
}

// The explicit exit gives npm a failing status, and also ends the process when a server left open
// would keep it alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
