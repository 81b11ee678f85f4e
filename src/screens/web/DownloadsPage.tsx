// The downloads of the customer's orders, or the store's login page while nobody is signed in. The
// page follows the sign-in state, and the login page's sign-in message signs the app in. A page that
// fails or runs out of time gives way to "Try again".
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemedStyles } from '../../parts/themedStyles';
import { storePageUrl } from '../../backend/storeConfig';
import { useKeyboardCover } from '../../platform/keyboard';
import { openOutside } from '../../platform/links';
import { WebView, type AddressChange, type PageEvent } from '../../platform/webView';
import { useAppSelector } from '../../state/hooks';
import { selectAuthState } from '../../state/selectors';
import { type Palette } from '../../theme';
import { PageLoadingOverlay } from './PageLoadingOverlay';
import { PageUnavailable } from '../shared/PageUnavailable';
import { isDownloadAddress, isLoginAddress } from './pageRules';
import { usePageLoad } from './usePageLoad';
import { useStorePageRule } from './usePlaces';
import { useStorePageMessages } from './useStorePageMessages';

const DOWNLOADS_PATH = '/apps/downloads/orders/';
const LOGIN_PATH = '/account/login';

export default function DownloadsPage() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const signedIn = useAppSelector(selectAuthState);
  const page = usePageLoad();
  const storePageRule = useStorePageRule();
  const keyboardCover = useKeyboardCover();
  // "goback" means nothing on this page.
  const onMessage = useStorePageMessages();

  // The page opened follows the sign-in state. A change that comes while a page is still loading
  // (the login form's own post, which signs the visitor in on the store's site) is made when that
  // load ends, so that the site's sign-in is not cut off.
  // A page that failed gives way to the other one too: the sign-in changed what is to be shown.
  const [openedSignedIn, setOpenedSignedIn] = useState(signedIn);
  if (!page.busy && openedSignedIn !== signedIn) {
    setOpenedSignedIn(signedIn);
    if (page.failed) page.tryAgain();
  }

  // A sign-in made in another web view can reach the store before its site session does, and the
  // store then answers the downloads address with its login page: shown again, the downloads
  // page is opened afresh.
  const [opening, setOpening] = useState(0);
  const lastAddress = useRef('');
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (signedIn && isLoginAddress(lastAddress.current)) setOpening((n) => n + 1);
      }),
    [navigation, signedIn],
  );

  // A file of the download host ends the wait, though no page load completes for it.
  const downloadStarted = () => {
    page.loaded();
    page.setBusy(false);
  };
  const onAddressChange = ({ url }: AddressChange) => {
    lastAddress.current = url;
    if (isDownloadAddress(url)) downloadStarted();
  };
  const onLoadEnd = ({ nativeEvent }: PageEvent) => {
    lastAddress.current = nativeEvent.url;
    page.loaded();
    page.setBusy(false);
  };
  // iOS's web view hands over a file it cannot show, and stops loading it: the system saves a file
  // of the store or its download host.
  const onDownload = (url: string) => {
    downloadStarted();
    if (storePageRule(url, true) === 'stay') openOutside(url);
  };

  if (page.failed) {
    const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
    return <PageUnavailable onTryAgain={page.tryAgain} onGoBack={back} testID="downloads-page" />;
  }
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="downloads-page">
      <View style={[styles.fill, { paddingBottom: keyboardCover }]}>
        <WebView
          key={`${opening}-${page.attempt}`}
          source={{ uri: storePageUrl(openedSignedIn ? DOWNLOADS_PATH : LOGIN_PATH) }}
          navigationRule={storePageRule}
          onLoadStart={page.started}
          onLoadEnd={onLoadEnd}
          onError={page.failedToLoad}
          onNavigationStateChange={onAddressChange}
          onDownload={onDownload}
          onMessage={onMessage}
          style={styles.fill}
        />
        <PageLoadingOverlay visible={page.busy} />
      </View>
    </SafeAreaView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
