// The downloads tab with the store's current customer accounts: the signed-in customer's orders,
// each opening its downloads, drawn by the app from the account (the links the store's downloads
// app keeps on the order), so the one sign-in of the app reaches them with no store page asking
// for another; signed out, "Sign in" opens the store's hosted login.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePalette, useThemedStyles } from '../../../parts/themedStyles';
import { Button } from '../../../parts/Button';
import { orderDownloads } from '../../../backend/accounts/orderDownloads';
import type { AccountOrder } from '../../../backend/accounts/records';
import { storeConfig } from '../../../backend/storeConfig';
import { LoadingOverlay } from '../../../platform/overlays';
import { MaterialIcons } from '../../../res/icons';
import { fontSizes, sizes, space, type Palette } from '../../../theme';
import { BrandHeader } from '../../shared/BrandHeader';
import { ScreenBackground } from '../../shared/ScreenBackground';
import { UNEXPECTED_ERROR } from '../accountTexts';
import { FormButton } from '../formParts';
import { useAccountMenuStyles } from '../MenuRow';
import {
  DOWNLOADS_TITLE,
  NO_DOWNLOADS,
  ORDER_NOT_FOUND,
  ORDERS_TITLE,
  SIGN_IN,
} from './hostedTexts';
import { OrderDownloads } from './OrderDownloads';
import { OrderList } from './OrderList';
import { useAccountCustomer } from './useAccountCustomer';
import { useAccountOrder } from './useAccountOrder';
import { useHostedSignIn } from './useHostedSignIn';

export default function HostedDownloadsPage() {
  const accountMenuStyles = useAccountMenuStyles();
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const view = useAccountCustomer();
  const signIn = useHostedSignIn();
  const [chosen, setOpen] = useState<AccountOrder | null>(null);
  // A sign-out elsewhere closes the order that was open.
  const open = view.kind === 'signed-out' ? null : chosen;

  return (
    <ScreenBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="downloads-page">
        {open !== null ? (
          <>
            <Button label={ORDERS_TITLE} onPress={() => setOpen(null)} style={styles.backBar}>
              <MaterialIcons name="arrow-back" size={sizes.tabIcon} color={colors.text} />
              <Text style={styles.backText}>{ORDERS_TITLE}</Text>
            </Button>
            <ScrollView contentContainerStyle={styles.column}>
              <OrderDownloadsCard order={open} />
            </ScrollView>
          </>
        ) : (
          <>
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
          </>
        )}
      </SafeAreaView>
      <LoadingOverlay visible={signIn.busy} waitsFor="signing in" />
    </ScreenBackground>
  );
}

function OrderDownloadsCard({ order }: { order: AccountOrder }) {
  const accountMenuStyles = useAccountMenuStyles();
  const styles = useThemedStyles(makeStyles);
  const { view } = useAccountOrder(order.id);
  const downloads =
    view.kind === 'ready' ? orderDownloads(view.order, storeConfig.DOWNLOAD_CDN_DOMAIN) : [];
  return (
    <View style={accountMenuStyles.box}>
      <Text style={styles.orderTitle} accessibilityRole="header">
        Order {order.name || `#${order.number}`}
      </Text>
      <Text style={accountMenuStyles.heading}>{DOWNLOADS_TITLE}</Text>
      {view.kind !== 'ready' ? (
        <Text style={styles.note}>
          {view.kind === 'loading'
            ? 'Loading…'
            : view.kind === 'failed'
              ? UNEXPECTED_ERROR
              : ORDER_NOT_FOUND}
        </Text>
      ) : downloads.length === 0 ? (
        <Text style={styles.note}>{NO_DOWNLOADS}</Text>
      ) : (
        <OrderDownloads downloads={downloads} />
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    column: { paddingBottom: space.xl },
    card: { padding: space.l, gap: space.m },
    note: { padding: space.l, fontSize: fontSizes.body, color: colors.text },
    orderTitle: {
      paddingHorizontal: space.l,
      paddingTop: space.l,
      fontSize: fontSizes.title,
      fontWeight: 'bold',
      color: colors.text,
    },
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
