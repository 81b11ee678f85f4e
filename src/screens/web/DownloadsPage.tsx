// The downloads of the customer's orders, or the store's login page while nobody is signed in. The
// page follows the sign-in state, and the login page's sign-in message signs the app in.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { storeConfig, storePageUrl } from '../../backend/storeConfig';
import { WebView, type AddressChange } from '../../platform/webView';
import { useAppSelector } from '../../state/hooks';
import { selectAuthState } from '../../state/selectors';
import { colors } from '../../theme';
import { PageLoadingOverlay } from './PageLoadingOverlay';
import { useStorePageMessages } from './useStorePageMessages';

export const DOWNLOADS_PATH = '/apps/downloads/orders/';
export const LOGIN_PATH = '/account/login';

/** Whether an address is on the download host, where no page load ever completes. */
export function isDownloadAddress(
  url: string,
  cdnDomain: string = storeConfig.DOWNLOAD_CDN_DOMAIN,
) {
  return cdnDomain !== '' && url.includes(cdnDomain);
}

export default function DownloadsPage() {
  const signedIn = useAppSelector(selectAuthState);
  const [busy, setBusy] = useState(false);
  // "goback" means nothing on this page.
  const onMessage = useStorePageMessages();

  const onAddressChange = ({ url }: AddressChange) => {
    if (isDownloadAddress(url)) setBusy(false);
  };

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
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
