// The store site's loyalty-reward page; the indicator stays 5 seconds after each completed load. A
// page that fails or runs out of time gives way to "Try again". With the store's hosted login the
// page's sign-in link leads to the app's own sign-in, and the page stays as it was.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemedStyles } from '../../parts/themedStyles';
import { storePageUrl } from '../../backend/storeConfig';
import type { NavigationChoice } from '../../platform/webViewTypes';
import { WebView, type AddressChange } from '../../platform/webView';
import { type Palette } from '../../theme';
import { PageLoadingOverlay } from './PageLoadingOverlay';
import { PageUnavailable } from '../shared/PageUnavailable';
import { isLoginAddress } from './pageRules';
import { usePageLoad } from './usePageLoad';
import { useStorePageRule } from './usePlaces';
import { useServices } from '../../services/appServices';

const LOYALTY_PATH = '/pages/loyalty-reward';
const SETTLE_MS = 5000;

export default function LoyaltyPage() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const page = usePageLoad();
  const takesPagePasswords = useServices().accounts.signInFromPage !== null;
  const storePageRule = useStorePageRule();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Bumped to open the loyalty page afresh in place of the site's login page.
  const [opening, setOpening] = useState(0);

  const toHostedSignIn = () => {
    setOpening((n) => n + 1);
    navigation.navigate('More', { screen: 'Auth', params: { screen: 'SignInScreen' } });
  };
  const leadsToHostedSignIn = (url: string) => !takesPagePasswords && isLoginAddress(url);
  // Phones ask before following a link; the browser's frame follows it and tells where it went.
  const rule = (url: string, topFrame: boolean): NavigationChoice => {
    if (topFrame && leadsToHostedSignIn(url)) {
      toHostedSignIn();
      return 'refuse';
    }
    return storePageRule(url, topFrame);
  };
  const onAddressChange = ({ url }: AddressChange) => {
    if (leadsToHostedSignIn(url)) toHostedSignIn();
  };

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
          key={`${opening}-${page.attempt}`}
          source={{ uri: storePageUrl(LOYALTY_PATH) }}
          navigationRule={rule}
          onNavigationStateChange={onAddressChange}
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
