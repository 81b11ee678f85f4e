// The in-app web view: one store page full-screen, busy from each load start until the waits after
// the load are over, the app's sign-out after the store's logout page, and the page messages. A
// page that fails or runs out of time gives way to "Try again" and "Go back". The checkout page
// has a "Close" control of its own, one step back, since it offers no way out before paying.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { AppParamList } from '../../navigation/routes';
import { useKeyboardCover } from '../../platform/keyboard';
import { WebView } from '../../platform/webView';
import type { PageEvent } from '../../platform/webViewTypes';
import { customerAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { MaterialCommunityIcons } from '../../res/icons';
import { sizes, space, type Palette } from '../../theme';
import { leadToMoreScreen, type StackNavigation } from './leadToMoreScreen';
import { navigationChoice, openableAddress, type WebViewKind } from './pageAddresses';
import { afterLoadWait } from './pageRules';
import { PageLoadingOverlay } from './PageLoadingOverlay';
import { PageUnavailable } from '../shared/PageUnavailable';
import { useCheckoutBuyer } from './useCheckoutBuyer';
import { useCheckoutLeave } from './useCheckoutLeave';
import { usePageLoad } from './usePageLoad';
import { usePlaces } from './usePlaces';
import { useStorePageMessages } from './useStorePageMessages';

const LOGOUT_LEAVE_MS = 300;

export default function WebViewScreen() {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const route = useRoute<RouteProp<AppParamList, 'WebView' | 'WebViewMore'>>();
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const page = usePageLoad();
  const keyboardCover = useKeyboardCover();
  const { url, delayTime, action } = route.params ?? {};
  const places = usePlaces();
  // The shop stack's web view is the checkout's; the More stack's shows the account pages.
  const kind: WebViewKind = route.name === 'WebView' ? 'checkout' : 'store-page';
  const buyer = useCheckoutBuyer(kind === 'checkout', url);
  const address = openableAddress(buyer.url, places);
  // Loads counted as they start, and the last one that failed: Android reports a failed load as
  // loaded first and failed right after, and such a load must not sign the app out.
  const loads = useRef({ started: 0, failed: -1 });

  // The last page the view showed: after payment, the store's thank-you page.
  const lastPage = useRef<string | null>(null);
  useCheckoutLeave(navigation, kind === 'checkout', lastPage);

  const goBack = useCallback(() => leadToMoreScreen(navigation), [navigation]);
  const onMessage = useStorePageMessages(goBack);
  const rule = useCallback(
    (to: string, topFrame: boolean) => navigationChoice(to, kind, topFrame, places),
    [kind, places],
  );

  const onLoadStart = () => {
    loads.current.started += 1;
    page.started();
  };
  const onError = () => {
    loads.current.failed = loads.current.started;
    page.failedToLoad();
  };

  // Every completed load runs these steps with its own timers. They are not cancelled when the
  // screen is left: a logout the customer walks away from still signs the app out.
  const afterLoad = (event: PageEvent) => {
    if (event.nativeEvent.url) lastPage.current = event.nativeEvent.url;
    page.loaded();
    const load = loads.current.started;
    const finish = () => {
      if (loads.current.failed === load) return;
      if (action === 'logout') {
        dispatch(customerAction.signout_customer());
        setTimeout(() => {
          leadToMoreScreen(navigation);
          page.setBusy(false);
        }, LOGOUT_LEAVE_MS);
      } else {
        page.setBusy(false);
      }
    };
    const wait = afterLoadWait(delayTime);
    // A sign-out always waits for the turn after the load, where a failure reported with it lands.
    if (wait > 0 || action === 'logout') setTimeout(finish, wait);
    else finish();
  };

  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  if (buyer.state === 'waiting') {
    return (
      <SafeAreaView style={styles.fill} testID="web-view">
        <PageLoadingOverlay visible />
      </SafeAreaView>
    );
  }
  if (buyer.state === 'failed') {
    return <PageUnavailable onTryAgain={buyer.tryAgain} onGoBack={back} />;
  }
  if (address === null) return <PageUnavailable onGoBack={back} />;
  if (page.failed) {
    return (
      <PageUnavailable
        note={action === 'logout' ? 'You are still signed in.' : undefined}
        onTryAgain={page.tryAgain}
        onGoBack={back}
      />
    );
  }

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="web-view">
      {kind === 'checkout' && back ? (
        <View style={styles.bar}>
          <Button label="Close" onPress={back} style={styles.close}>
            <MaterialCommunityIcons
              name="close-circle-outline"
              size={sizes.icon}
              color={colors.text}
            />
          </Button>
        </View>
      ) : null}
      <View style={[styles.fill, { paddingBottom: keyboardCover }]}>
        <WebView
          key={page.attempt}
          source={{ uri: address }}
          navigationRule={rule}
          onLoadStart={onLoadStart}
          onLoad={afterLoad}
          onError={onError}
          onMessage={onMessage}
          style={styles.fill}
        />
        <PageLoadingOverlay visible={page.busy} />
      </View>
    </SafeAreaView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.white },
    bar: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      paddingHorizontal: space.xs,
      backgroundColor: colors.white,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    close: {
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
