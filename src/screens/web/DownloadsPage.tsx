// The downloads of the customer's orders, or the store's login page while nobody is signed in. The
// page follows the sign-in state, and the login page's sign-in message signs the app in.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { storePageUrl } from '../../backend/storeConfig';
import { WebView, type AddressChange, type PageEvent } from '../../platform/webView';
import { useAppSelector } from '../../state/hooks';
import { selectAuthState } from '../../state/selectors';
import { colors } from '../../theme';
import { PageLoadingOverlay } from './PageLoadingOverlay';
import { isDownloadAddress, isLoginAddress } from './pageRules';
import { useStorePageMessages } from './useStorePageMessages';

const DOWNLOADS_PATH = '/apps/downloads/orders/';
const LOGIN_PATH = '/account/login';

export default function DownloadsPage() {
  const navigation = useNavigation();
  const signedIn = useAppSelector(selectAuthState);
  const [busy, setBusy] = useState(false);
  // "goback" means nothing on this page.
  const onMessage = useStorePageMessages();

  // The page opened follows the sign-in state. A change that comes while a page is still loading
  // (the login form's own post, which signs the visitor in on the store's site) is made when that
  // load ends, so that the site's sign-in is not cut off.
  const [openedSignedIn, setOpenedSignedIn] = useState(signedIn);
  if (!busy && openedSignedIn !== signedIn) setOpenedSignedIn(signedIn);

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

  const onAddressChange = ({ url }: AddressChange) => {
    lastAddress.current = url;
    if (isDownloadAddress(url)) setBusy(false);
  };
  const onLoadEnd = ({ nativeEvent }: PageEvent) => {
    lastAddress.current = nativeEvent.url;
    setBusy(false);
  };

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="downloads-page">
      <View style={styles.fill}>
        <WebView
          key={opening}
          source={{ uri: storePageUrl(openedSignedIn ? DOWNLOADS_PATH : LOGIN_PATH) }}
          onLoadStart={() => setBusy(true)}
          onLoadEnd={onLoadEnd}
          onNavigationStateChange={onAddressChange}
          onMessage={onMessage}
          style={styles.fill}
        />
        <PageLoadingOverlay visible={busy} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
