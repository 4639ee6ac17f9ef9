import { useState, type ComponentType } from 'react';

import { askFirstRequestList } from '@screens/dashboard/firstRequestList';
import { fetchOnce, type FetchedOnce } from '@platform/fetchOnce';
import { loadHttpLibrary } from '@platform/httpLibrary';
import { prepareClient } from '@service/prepareClient';
import { restoreLanguageEarly } from '@ui/texts/i18n';
import { preloadIconFonts } from '@ui/Icon';
import { lazyPart } from '@ui/PartBoundary';

import type { RootRouteName } from './routes';
import { LOADED_ROUTES, SCREENS, type LoadedRoute, type WebGroup } from './screenTable';
import { decideStartRoute, type StartRoute } from './startRoute';

// The web build fetches the screens away from the start path as separate files, a few screens
// to a file: the bundler moves every module that two such files share into one file that loads
// with the app, so files that share much (the signed-in screens among themselves) go together.
// A route whose file is not there yet draws nothing until it is (a local file: a frame or two).

// The list asked for ahead becomes its query as soon as the file (with the query library) is here.
const signedIn = fetchOnce(() =>
  import('./signedInScreens').then((m) => {
    m.keepFirstRequestList();
    return m.signedInScreens;
  }),
);
const signUp = fetchOnce(() => import('./signUpScreens').then((m) => m.signUpScreens));
const delivery = fetchOnce(() => import('./deliveryScreens').then((m) => m.deliveryScreens));

/** Each group's file, by the group the screen table gives a route. */
const FILES: { [Group in WebGroup]: FetchedOnce<Record<string, () => unknown>> } = {
  signedIn,
  signUp,
  delivery,
};

function lazyScreen<Module, Props extends object>(
  from: FetchedOnce<Module>,
  pick: (module: Module) => ComponentType<Props>,
): () => ComponentType<Props> {
  // A file that cannot be fetched shows the network message in the screen's place and is
  // fetched again, never a blank app.
  const Lazy = lazyPart(async () => pick(await from.load()));
  function LazyScreen(props: Props) {
    // A screen whose file is already here (the start route, or one fetched ahead) draws at once:
    // React shows content that had to wait in batches, which would hold it back a few frames.
    const [Ready] = useState(() => {
      const module = from.loaded();
      return module === null ? null : pick(module);
    });
    if (Ready !== null) return <Ready {...props} />;
    return <Lazy {...props} />;
  }
  return () => LazyScreen;
}

/** Every loaded route's loader, from its group's file. */
export const screens = Object.fromEntries(
  LOADED_ROUTES.map((name) => [
    name,
    lazyScreen(FILES[SCREENS[name]], (file) => file[name]() as ComponentType<object>),
  ]),
) as { [Name in LoadedRoute]: () => ComponentType<object> };

// The start route as found while the app loads, with its file (and first list) fetched; taken
// by the navigator's first draw.
let earlyStart: { route: StartRoute | null; taken: boolean } | null = null;

/**
 * Called as the app loads: reads the sign-in record and the saved language at once. A
 * signed-in start begins fetching the dashboard's file, its icon font and its first list, while
 * the store is restored.
 */
export function startEarly(): void {
  if (earlyStart !== null) return;
  const found: { route: StartRoute | null; taken: boolean } = { route: null, taken: false };
  earlyStart = found;
  restoreLanguageEarly();
  // The same reading (with its tries) as the navigator's: every step below waits for it.
  void decideStartRoute().then(
    async (route) => {
      if (route === 'DashboardRoute') {
        // The client fetches its HTTP library when it runs; both files at once instead.
        loadHttpLibrary().catch(() => undefined);
        void askFirstRequestList();
        // The dashboard's modules run once its file is here and the first list has gone out,
        // while its answer is on its way rather than in the dashboard's first draw.
        Promise.all([signedIn.load(), prepareClient()]).then(
          ([screensFile]) => setTimeout(() => screensFile.DashboardRoute(), 0),
          () => undefined,
        );
        // The header and the cards draw their glyphs from it on the first frame.
        preloadIconFonts('FontAwesome5');
        await loadStartScreen('DashboardRoute');
      }
      // The login's glyph fonts are not fetched ahead: its glyphs come a moment after the form,
      // which is usable without them and draws sooner with no font in the page yet.
      found.route = route;
    },
    () => undefined,
  );
}

/**
 * The start route found as the app loaded, for the navigator's first draw; asked once (a route
 * found later is left to the navigator's own reading of the record).
 */
export function takeEarlyStartRoute(): StartRoute | null {
  if (earlyStart === null || earlyStart.taken) return null;
  earlyStart.taken = true;
  return earlyStart.route;
}

// How long the dashboard's first draw waits for its first list: an answer this quick draws the
// cards at once; a slower one finds the dashboard drawn with its placeholders.
const FIRST_LIST_WAIT_MS = 250;

/**
 * Fetches the file of the start route before the navigator draws it, so its first frame is the
 * screen itself (and, for the dashboard, its first cards when they come quickly). A fetch that
 * fails leaves the route to fetch it again when drawn.
 */
export async function loadStartScreen(route: RootRouteName): Promise<void> {
  if (route !== 'DashboardRoute') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_LIST_WAIT_MS);
  });
  await Promise.all([
    signedIn.load().catch(() => undefined),
    Promise.race([askFirstRequestList(), waited]),
  ]);
  clearTimeout(timer);
}

// Long enough for the start screen's own requests, fonts and pictures to have gone out first.
const FETCH_AHEAD_AFTER_MS = 1500;

/**
 * Once the login has been drawn and the page is idle, fetches the files of the screens a rider
 * opens from it and the service client's, so neither a sign-in nor opening a screen waits for
 * the network. (The delivery screen's large file is not fetched ahead from the dashboard:
 * running it would cost the request list frames.)
 */
export function fetchAheadFrom(route: RootRouteName): () => void {
  if (route !== 'Login') return () => undefined;
  const next = [signedIn, signUp];
  let idle: number | undefined;
  const timer = setTimeout(() => {
    const fetch = () => {
      void prepareClient();
      for (const files of next) files.load().catch(() => undefined);
    };
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(fetch, { timeout: 3000 });
    } else fetch();
  }, FETCH_AHEAD_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
