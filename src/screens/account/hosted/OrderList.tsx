// The customer's last orders, newest first: number, date, total and fulfilment; a tap opens the
// order (its page on My Account, its downloads on the downloads tab).
import { StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../../parts/themedStyles';
import { Button } from '../../../parts/Button';
import type { AccountOrder } from '../../../backend/accounts/records';
import { MaterialIcons } from '../../../res/icons';
import { fontSizes, sizes, space, type Palette } from '../../../theme';
import { orderRowTexts } from './accountRules';
import { NO_ORDERS } from './hostedTexts';

interface OrderListProps {
  orders: AccountOrder[];
  onOpen: (order: AccountOrder) => void;
}

export function OrderList({ orders, onOpen }: OrderListProps) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  if (orders.length === 0) return <Text style={styles.empty}>{NO_ORDERS}</Text>;
  return (
    <View>
      {orders.map((order, index) => {
        const t = orderRowTexts(order);
        return (
          <Button
            key={order.id}
            label={`${t.title}, ${t.date}, ${t.total}, ${t.status}`}
            onPress={() => onOpen(order)}
            pressedLook="shade"
            style={[styles.row, index > 0 && styles.divided]}
          >
            <View style={styles.texts}>
              <Text style={styles.title}>{t.title}</Text>
              <Text style={styles.detail}>
                {t.date} · {t.status}
              </Text>
            </View>
            <Text style={styles.total}>{t.total}</Text>
            <MaterialIcons name="chevron-right" size={sizes.tabIcon} color={colors.textMuted} />
          </Button>
        );
      })}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    empty: { padding: space.l, color: colors.textMuted, fontSize: fontSizes.body },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: space.m,
      paddingHorizontal: space.l,
      gap: space.m,
    },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    texts: { flex: 1 },
    title: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
    detail: { marginTop: space.xxs, fontSize: fontSizes.caption, color: colors.textMuted },
    total: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  });
