// The in-app web view: one store page full-screen, busy from each load start until the waits after
// the load are over, the app's sign-out after the store's logout page, and the page messages.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppParamList } from '../../app/routes';
import { WebView } from '../../platform/webView';
import { customerAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { colors, sizes } from '../../theme';
import { leadToMoreScreen, type StackNavigation } from './leadToMoreScreen';
import { afterLoadWait, openableAddress } from './pageRules';
import { PageLoadingOverlay } from './PageLoadingOverlay';
import { useStorePageMessages } from './useStorePageMessages';

const LOGOUT_LEAVE_MS = 300;

export default function WebViewScreen() {
  const route = useRoute<RouteProp<AppParamList, 'WebView' | 'WebViewMore'>>();
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const { url, delayTime, action } = route.params ?? {};
  const address = openableAddress(url);

  const goBack = useCallback(() => leadToMoreScreen(navigation), [navigation]);
  const onMessage = useStorePageMessages(goBack);

  // Every completed load runs these steps with its own timers. They are not cancelled when the
  // screen is left: a logout the customer walks away from still signs the app out.
  const afterLoad = () => {
    const finish = () => {
      if (action === 'logout') {
        dispatch(customerAction.signout_customer());
        setTimeout(() => {
          leadToMoreScreen(navigation);
          setBusy(false);
        }, LOGOUT_LEAVE_MS);
      } else {
        setBusy(false);
      }
    };
    const wait = afterLoadWait(delayTime);
    if (wait > 0) setTimeout(finish, wait);
    else finish();
  };

  if (address === null) {
    return (
      <SafeAreaView style={styles.missing}>
        <Text style={styles.missingText}>This page is not available right now.</Text>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            onPress={() => navigation.goBack()}
            style={styles.backButton}
          >
            <Text style={styles.backText}>Go back</Text>
          </Pressable>
        ) : null}
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="web-view">
      <View style={styles.fill}>
        <WebView
          source={{ uri: address }}
          onLoadStart={() => setBusy(true)}
          onLoad={afterLoad}
          onMessage={onMessage}
          style={styles.fill}
        />
        <PageLoadingOverlay visible={busy} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.gutter * 2,
    backgroundColor: colors.white,
  },
  missingText: { fontSize: sizes.body, color: colors.ink, textAlign: 'center' },
  backButton: {
    marginTop: sizes.gutter * 2,
    paddingVertical: sizes.gutter,
    paddingHorizontal: sizes.gutter * 3,
    borderRadius: sizes.radius * 3,
    backgroundColor: colors.black,
  },
  backText: { color: colors.white, fontSize: sizes.body, fontWeight: 'bold' },
});
