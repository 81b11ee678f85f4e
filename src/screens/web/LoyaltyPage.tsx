// The store site's loyalty-reward page; the indicator stays 5 seconds after each completed load.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { storePageUrl } from '../../backend/storeConfig';
import { WebView } from '../../platform/webView';
import { colors } from '../../theme';
import { PageLoadingOverlay } from './PageLoadingOverlay';

const LOYALTY_PATH = '/pages/loyalty-reward';
const SETTLE_MS = 5000;

export default function LoyaltyPage() {
  const [busy, setBusy] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onLoad = () => {
    timers.current.push(setTimeout(() => setBusy(false), SETTLE_MS));
  };

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="loyalty-page">
      <View style={styles.fill}>
        <WebView
          source={{ uri: storePageUrl(LOYALTY_PATH) }}
          onLoadStart={() => setBusy(true)}
          onLoad={onLoad}
          style={styles.fill}
        />
        <PageLoadingOverlay visible={busy} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
