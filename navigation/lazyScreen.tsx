import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first drawn: the web build fetches it as a separate
 * file, the phone build runs its module only then. Until it is there the route draws nothing
 * (a local file: a frame or two).
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
