// An order's downloads: each line the store's downloads app lists, with "Download", which hands the
// file's address to the phone's browser (the file is the browser's to save, as any download).
import { StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../../parts/themedStyles';
import { Button } from '../../../parts/Button';

import type { OrderDownload } from '../../../backend/accounts/orderDownloads';
import { openOutside } from '../../../platform/links';
import { MaterialIcons } from '../../../res/icons';
import { fontSizes, sizes, space, type Palette } from '../../../theme';
import { DOWNLOAD } from './hostedTexts';
import { lineTexts } from './orderPageRules';

export function OrderDownloads({ downloads }: { downloads: OrderDownload[] }) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <View>
      {downloads.map(({ line, url }, index) => {
        const t = lineTexts(line);
        return (
          <View key={line.id} style={[styles.row, index > 0 && styles.divided]}>
            <Text style={styles.title} numberOfLines={2}>
              {t.title} {t.quantity}
            </Text>
            <Button
              role="link"
              label={`${DOWNLOAD} ${t.title}`}
              onPress={() => openOutside(url)}
              style={styles.action}
            >
              <MaterialIcons name="file-download" size={sizes.tabIcon} color={colors.link} />
              <Text style={styles.actionText}>{DOWNLOAD}</Text>
            </Button>
          </View>
        );
      })}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      paddingHorizontal: space.l,
      paddingVertical: space.s,
    },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    title: { flex: 1, fontSize: fontSizes.body, color: colors.text },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: space.xs,
    },
    actionText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.link },
  });
