import {
  Component,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Text, View } from 'react-native';

import { log } from '@platform/log';
import { network } from '@platform/network';

import { Button } from './Button';
import { palette } from './palette';
import { themedStyles } from './themedStyles';
import { fontFamily, fontSize } from './textStyles';
import { t } from './texts/i18n';

type BoundaryProps = {
  children: ReactNode;
  /** Draws the part again (a part fetched apart is fetched again first). */
  onRetry?: () => void;
  testID?: string;
};

type BoundaryState = { failed: boolean };

/**
 * Keeps a part that failed to draw (a separate web file that could not be fetched, most often)
 * from blanking the app: it shows the network message in its place, and draws the part again on
 * "Try Again" or when the connection comes back.
 */
export class PartBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warn('A part of the app could not be drawn', error instanceof Error ? error.name : error);
  }

  retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PartFailed onRetry={this.retry} testID={this.props.testID} />;
  }
}

function PartFailed({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  useEffect(
    () =>
      network.watch((online) => {
        if (online) onRetry();
      }),
    [onRetry],
  );
  return (
    <View style={styles.failed} testID={testID ?? 'part-failed'} accessibilityLiveRegion="polite">
      <Text style={styles.title} accessibilityRole="header">
        {t('service.networkErrorTitle')}
      </Text>
      <Text style={styles.message}>{t('service.networkErrorMessage')}</Text>
      <Button text={t('service.tryAgain')} testID="part-retry" onPress={onRetry} />
    </View>
  );
}

/**
 * A component fetched apart (React.lazy), inside a boundary: a fetch that fails shows the network
 * message, and the retry fetches it again (React keeps a failed lazy component failed, so each
 * try is a fresh one). `load` must fetch again after a failure (see platform/fetchOnce).
 */
export function lazyPart<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const fresh = () => lazy(async () => ({ default: await load() }));
  let Loaded = fresh();
  function LazyPart(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Loaded = fresh();
      setAttempt((n) => n + 1);
    }, []);
    return (
      <PartBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </PartBoundary>
    );
  }
  return LazyPart;
}

const styles = themedStyles(() => ({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: palette.white,
  },
  title: { ...fontFamily.bold, fontSize: fontSize.lg, color: palette.black, textAlign: 'center' },
  message: {
    ...fontFamily.medium,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
  },
}));
