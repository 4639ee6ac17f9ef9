import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import { WebPageView } from '@platform/WebPageView';
import { developmentServiceOrigin } from '@service/settings';
import { confirmOpenApp } from '@ui/confirmOpenApp';
import { BackButton } from '@ui/BackButton';
import { useOverlayWhile } from '@ui/LoadingOverlay';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { legalPageTitle } from './legalPages';
import { t } from '@ui/texts/i18n';

/**
 * A page that has not loaded after this long stops holding the overlay: the overlay takes every
 * touch, and in the browser there is no back key to leave by.
 */
export const PAGE_LOAD_LIMIT_MS = 60_000;

/** One of the service's legal pages, inside the app. */
export function CompanyConditionScreen({ route }: RootStackScreenProps<'CompanyCondition'>) {
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const title = legalPageTitle(route.params?.headerTitle);
  const [loading, setLoading] = useState(true);

  // The overlay lives exactly as long as the loading, and never longer than this screen.
  useOverlayWhile(loading ? t('common.loading') : null);
  useEffect(() => {
    if (!loading) return;
    const limit = setTimeout(() => setLoading(false), PAGE_LOAD_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [loading]);

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <BackButton />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.balance} />
      </View>
      <WebPageView
        url={url}
        title={title}
        failedText={t('common.pageFailed')}
        testID="legal-page"
        style={styles.page}
        onLoadEnd={() => setLoading(false)}
        developmentOrigin={developmentServiceOrigin()}
        confirmApp={confirmOpenApp}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 16,
    backgroundColor: palette.white,
  },
  title: {
    ...fontFamily.bold,
    flex: 1,
    fontSize: fontSize.mlg,
    color: palette.black,
    textAlign: 'center',
  },
  balance: { width: 30 },
  page: { flex: 1 },
}));
