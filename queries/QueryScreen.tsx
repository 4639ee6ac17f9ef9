import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { queryClient } from './queryClient';

/**
 * A screen with the app's query client around it, taking the same props. Each screen away from
 * the start path is drawn so (by its loader's file): the login, drawn first, carries no query
 * library.
 */
// One wrapper per screen: the navigator asks a route's loader at every draw, and a new wrapper
// each time would be a new screen to it.
const wrapped = new WeakMap<object, unknown>();

export function withQueryClient<Screen>(Inner: Screen): Screen {
  // The props go through untouched: the wrapper is the screen's own type.
  const Drawn = Inner as unknown as ComponentType<object>;
  const held = wrapped.get(Drawn);
  if (held !== undefined) return held as Screen;
  function QueryScreen(props: object) {
    return (
      <QueryClientProvider client={queryClient}>
        <Drawn {...props} />
      </QueryClientProvider>
    );
  }
  wrapped.set(Drawn, QueryScreen);
  return QueryScreen as unknown as Screen;
}
