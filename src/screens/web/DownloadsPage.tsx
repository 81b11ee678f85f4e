// The downloads of the customer's orders, or the store's login page while nobody is signed in. The
// page follows the sign-in state, and the login page's sign-in message signs the app in.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { storePageUrl } from '../../backend/storeConfig';
import { WebView, type AddressChange } from '../../platform/webView';
import { useAppSelector } from '../../state/hooks';
import { selectAuthState } from '../../state/selectors';
import { colors } from '../../theme';
import { PageLoadingOverlay } from './PageLoadingOverlay';
import { isDownloadAddress } from './pageRules';
import { useStorePageMessages } from './useStorePageMessages';

const DOWNLOADS_PATH = '/apps/downloads/orders/';
const LOGIN_PATH = '/account/login';

export default function DownloadsPage() {
  const signedIn = useAppSelector(selectAuthState);
  const [busy, setBusy] = useState(false);
  // "goback" means nothing on this page.
  const onMessage = useStorePageMessages();

  const onAddressChange = ({ url }: AddressChange) => {
    if (isDownloadAddress(url)) setBusy(false);
  };

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="downloads-page">
      <View style={styles.fill}>
        <WebView
          source={{ uri: storePageUrl(signedIn ? DOWNLOADS_PATH : LOGIN_PATH) }}
          onLoadStart={() => setBusy(true)}
          onLoadEnd={() => setBusy(false)}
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
