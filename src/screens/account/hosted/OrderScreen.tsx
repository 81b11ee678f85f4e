// One of the signed-in customer's orders: its state, the lines with their pictures, the totals,
// where it goes, each parcel with the carrier's status, tracking number (a link to the carrier's
// page, opened in the phone's browser) and expected delivery, and the order's downloads.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePalette, useThemedStyles } from '../../../parts/themedStyles';
import { orderDownloads } from '../../../backend/accounts/orderDownloads';
import type { AccountFulfilment, AccountOrderDetail } from '../../../backend/accounts/records';
import { moneyText } from '../../../backend/moneyText';
import { storeConfig } from '../../../backend/storeConfig';
import type { MoreParamList } from '../../../navigation/routes';
import { Button } from '../../../parts/Button';
import { openOutside } from '../../../platform/links';
import { MaterialIcons } from '../../../res/icons';
import { fontSizes, sizes, space, type Palette } from '../../../theme';
import { accountSizes } from '../accountSizes';
import { BackButton } from '../../shared/BackButton';
import { BrandHeader } from '../../shared/BrandHeader';
import { ScreenBackground } from '../../shared/ScreenBackground';
import { StorePicture } from '../../shared/StorePicture';
import { UNEXPECTED_ERROR } from '../accountTexts';
import { useAccountMenuStyles } from '../MenuRow';
import { orderDate } from './accountRules';
import { DOWNLOADS_TITLE, ORDER_NOT_FOUND } from './hostedTexts';
import { OrderDownloads } from './OrderDownloads';
import {
  expectedDeliveryText,
  lineTexts,
  orderStateText,
  shipmentStatusText,
  totalRows,
  trackingLinks,
} from './orderPageRules';
import { useAccountOrder } from './useAccountOrder';

export default function OrderScreen() {
  const accountMenuStyles = useAccountMenuStyles();
  const styles = useThemedStyles(makeStyles);
  const { params } = useRoute<RouteProp<MoreParamList, 'Order'>>();
  const { view, refreshing, refresh } = useAccountOrder(params?.id);
  const title = view.kind === 'ready' ? `Order ${view.order.name}` : 'Order';

  return (
    <ScreenBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <BrandHeader title={title} left={<BackButton />} />
        <ScrollView
          contentContainerStyle={styles.column}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          {view.kind === 'ready' ? (
            <OrderParts order={view.order} />
          ) : (
            <View style={[accountMenuStyles.box, styles.card]}>
              <Text style={styles.body}>
                {view.kind === 'loading'
                  ? 'Loading…'
                  : view.kind === 'failed'
                    ? UNEXPECTED_ERROR
                    : ORDER_NOT_FOUND}
              </Text>
            </View>
          )}
        </ScrollView>
      </SafeAreaView>
    </ScreenBackground>
  );
}

function OrderParts({ order }: { order: AccountOrderDetail }) {
  const accountMenuStyles = useAccountMenuStyles();
  const styles = useThemedStyles(makeStyles);
  const downloads = orderDownloads(order, storeConfig.DOWNLOAD_CDN_DOMAIN);
  const parcels = order.fulfillments.nodes;
  return (
    <>
      <View style={[accountMenuStyles.box, styles.card]}>
        <Text style={styles.muted}>Placed {orderDate(order.processedAt)}</Text>
        <Text style={styles.state}>{orderStateText(order)}</Text>
      </View>

      {parcels.map((f, i) => (
        <Parcel
          key={f.id}
          parcel={f}
          heading={parcels.length > 1 ? `Parcel ${i + 1} of ${parcels.length}` : 'Parcel'}
        />
      ))}

      <View style={accountMenuStyles.box}>
        <Text style={accountMenuStyles.heading} accessibilityRole="header">
          Items
        </Text>
        {order.lineItems.nodes.map((line, index) => {
          const t = lineTexts(line);
          return (
            <View key={line.id} style={[styles.line, index > 0 && styles.divided]}>
              <StorePicture
                picture={
                  line.image
                    ? { id: line.image.id, src: line.image.url, altText: line.image.altText }
                    : null
                }
                place="thumb"
                blankIconSize={sizes.tabIcon}
                style={styles.picture}
              />
              <View style={styles.lineTexts}>
                <Text style={styles.body} numberOfLines={3}>
                  {t.title}
                </Text>
                <Text style={styles.muted}>{t.quantity}</Text>
              </View>
              {line.totalPrice ? (
                <Text style={styles.amount}>
                  {moneyText(line.totalPrice.amount, line.totalPrice.currencyCode)}
                </Text>
              ) : null}
            </View>
          );
        })}
        <View style={[styles.totals, styles.divided]}>
          {totalRows(order).map((row, i, all) => {
            const last = i === all.length - 1;
            return (
              <View key={row.label} style={styles.totalRow}>
                <Text style={last ? styles.totalStrong : styles.body}>{row.label}</Text>
                <Text style={last ? styles.totalStrong : styles.body}>{row.amount}</Text>
              </View>
            );
          })}
        </View>
      </View>

      {order.shippingAddress && order.shippingAddress.formatted.length > 0 ? (
        <View style={accountMenuStyles.box}>
          <Text style={accountMenuStyles.heading} accessibilityRole="header">
            Delivery address
          </Text>
          <View style={styles.card}>
            {order.shippingAddress.formatted.map((text, i) => (
              <Text key={`${i}-${text}`} style={i === 0 ? styles.strong : styles.body}>
                {text}
              </Text>
            ))}
          </View>
        </View>
      ) : null}

      {downloads.length > 0 ? (
        <View style={accountMenuStyles.box}>
          <Text style={accountMenuStyles.heading} accessibilityRole="header">
            {DOWNLOADS_TITLE}
          </Text>
          <OrderDownloads downloads={downloads} />
        </View>
      ) : null}
    </>
  );
}

function Parcel({ parcel, heading }: { parcel: AccountFulfilment; heading: string }) {
  const accountMenuStyles = useAccountMenuStyles();
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const expected = expectedDeliveryText(parcel);
  const delivered = parcel.latestShipmentStatus === 'DELIVERED';
  return (
    <View style={accountMenuStyles.box} testID="parcel">
      <Text style={accountMenuStyles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={[styles.card, styles.parcel]}>
        <View style={styles.statusRow}>
          <MaterialIcons
            name={delivered ? 'check-circle' : 'local-shipping'}
            size={sizes.tabIcon}
            color={colors.text}
          />
          <Text style={styles.state}>{shipmentStatusText(parcel.latestShipmentStatus)}</Text>
        </View>
        {expected ? <Text style={styles.body}>{expected}</Text> : null}
        {trackingLinks(parcel).map((t) => (
          <View key={t.number} style={styles.tracking}>
            <Text style={styles.muted}>{t.company}</Text>
            {t.url !== null ? (
              <Button
                role="link"
                label={`Track ${t.number} with ${t.company}`}
                accessibilityHint="Opens the carrier’s page in the browser"
                onPress={() => openOutside(t.url!)}
                style={styles.linkBox}
              >
                <Text style={styles.link}>{t.number}</Text>
              </Button>
            ) : (
              <Text style={styles.body} selectable>
                {t.number}
              </Text>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    column: { paddingBottom: space.xxl },
    card: { padding: space.l, gap: space.xs },
    parcel: { paddingTop: space.s },
    body: { fontSize: fontSizes.body, color: colors.text },
    strong: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
    muted: { fontSize: fontSizes.small, color: colors.textMuted },
    state: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
    statusRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
    tracking: { marginTop: space.xs },
    linkBox: { alignSelf: 'flex-start', justifyContent: 'center' },
    link: {
      fontSize: fontSizes.body,
      fontWeight: '600',
      color: colors.link,
      textDecorationLine: 'underline',
    },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      paddingHorizontal: space.l,
      paddingVertical: space.s,
    },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    picture: { width: accountSizes.orderLinePicture, height: accountSizes.orderLinePicture },
    lineTexts: { flex: 1 },
    amount: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
    totals: { paddingHorizontal: space.l, paddingVertical: space.m, gap: space.xs },
    totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
    totalStrong: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  });
