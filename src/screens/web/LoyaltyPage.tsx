// The store site's loyalty-reward page; the indicator stays 5 seconds after each completed load. A
// page that fails or runs out of time gives way to "Try again". (With the store's hosted login the
// app draws the points itself: see HostedLoyaltyPage.)
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemedStyles } from '../../parts/themedStyles';
import { storePageUrl } from '../../backend/storeConfig';
import { WebView } from '../../platform/webView';
import { type Palette } from '../../theme';
import { PageLoadingOverlay } from './PageLoadingOverlay';
import { PageUnavailable } from '../shared/PageUnavailable';
import { usePageLoad } from './usePageLoad';
import { useStorePageRule } from './usePlaces';

const LOYALTY_PATH = '/pages/loyalty-reward';
const SETTLE_MS = 5000;

export default function LoyaltyPage() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const page = usePageLoad();
  const storePageRule = useStorePageRule();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onLoad = () => {
    page.loaded();
    timers.current.push(setTimeout(() => page.setBusy(false), SETTLE_MS));
  };

  if (page.failed) {
    const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
    return <PageUnavailable onTryAgain={page.tryAgain} onGoBack={back} testID="loyalty-page" />;
  }
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="loyalty-page">
      <View style={styles.fill}>
        <WebView
          key={page.attempt}
          source={{ uri: storePageUrl(LOYALTY_PATH) }}
          navigationRule={storePageRule}
          onLoadStart={page.started}
          onLoad={onLoad}
          onError={page.failedToLoad}
          style={styles.fill}
        />
        <PageLoadingOverlay visible={page.busy} />
      </View>
    </SafeAreaView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
