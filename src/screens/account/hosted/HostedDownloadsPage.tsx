// The downloads tab with the store's current customer accounts: the signed-in customer's orders,
// each opening its status page (which lists the order's downloads) in the tab's web view; signed
// out, "Sign in" opens the store's hosted login.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePalette, useThemedStyles } from '../../../parts/themedStyles';
import { Button } from '../../../parts/Button';
import type { AccountOrder } from '../../../backend/accounts/records';
import { LoadingOverlay } from '../../../platform/overlays';
import { WebView, type AddressChange } from '../../../platform/webView';
import { MaterialIcons } from '../../../res/icons';
import { fontSizes, sizes, space, type Palette } from '../../../theme';
import { BrandHeader } from '../../shared/BrandHeader';
import { ScreenBackground } from '../../shared/ScreenBackground';
import { PageLoadingOverlay } from '../../web/PageLoadingOverlay';
import { isDownloadAddress } from '../../web/pageRules';
import { UNEXPECTED_ERROR } from '../accountTexts';
import { FormButton } from '../formParts';
import { useAccountMenuStyles } from '../MenuRow';
import { ORDERS_TITLE, SIGN_IN } from './hostedTexts';
import { OrderList } from './OrderList';
import { useAccountCustomer } from './useAccountCustomer';
import { useHostedSignIn } from './useHostedSignIn';

export default function HostedDownloadsPage() {
  const accountMenuStyles = useAccountMenuStyles();
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const view = useAccountCustomer();
  const signIn = useHostedSignIn();
  const [chosen, setOpen] = useState<AccountOrder | null>(null);
  const [loading, setLoading] = useState(false);
  // A sign-out elsewhere closes the order that was open.
  const open = view.kind === 'signed-out' ? null : chosen;

  if (open !== null) {
    return (
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="downloads-page">
        <Button label={ORDERS_TITLE} onPress={() => setOpen(null)} style={styles.backBar}>
          <MaterialIcons name="arrow-back" size={sizes.tabIcon} color={colors.text} />
          <Text style={styles.backText}>{ORDERS_TITLE}</Text>
        </Button>
        <View style={styles.fill}>
          <WebView
            source={{ uri: open.statusPageUrl }}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onNavigationStateChange={({ url }: AddressChange) => {
              if (isDownloadAddress(url)) setLoading(false);
            }}
            style={styles.fill}
          />
          <PageLoadingOverlay visible={loading} />
        </View>
      </SafeAreaView>
    );
  }

  return (
    <ScreenBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="downloads-page">
        <BrandHeader title="My Concert" />
        <ScrollView contentContainerStyle={styles.column}>
          {view.kind === 'signed-out' ? (
            <View style={[accountMenuStyles.box, styles.card]}>
              <Text style={styles.note}>Sign in to see your orders and their downloads.</Text>
              <FormButton
                title={SIGN_IN}
                disabled={signIn.preparing || signIn.busy}
                onPress={signIn.start}
              />
            </View>
          ) : (
            <View style={accountMenuStyles.box}>
              <Text style={accountMenuStyles.heading} accessibilityRole="header">
                {ORDERS_TITLE}
              </Text>
              {view.kind === 'ready' ? (
                <OrderList orders={view.customer.orders.nodes} onOpen={setOpen} />
              ) : (
                <Text style={styles.note}>
                  {view.kind === 'failed' ? UNEXPECTED_ERROR : 'Loading…'}
                </Text>
              )}
            </View>
          )}
        </ScrollView>
      </SafeAreaView>
      <LoadingOverlay visible={signIn.busy} waitsFor="signing in" />
    </ScreenBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    column: { paddingBottom: space.xl },
    card: { padding: space.l, gap: space.m },
    note: { padding: space.l, fontSize: fontSizes.body, color: colors.text },
    backBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      padding: space.m,
      backgroundColor: colors.white,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    backText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  });
