import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { fontSizes, type Palette } from '../../theme';
import { shopSizes } from './shopSizes';
import { failedText, type GridView } from './catalogueGrid';

interface Props {
  view: GridView;
  /** Asks the store again for what did not come. */
  onRetry: () => void;
}

/** Under a paged grid's last row: a spinner while a page is on its way, a retry once one failed. */
export function GridFoot({ view, onRetry }: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  if (view.state === 'loading') {
    return (
      <ActivityIndicator
        style={styles.foot}
        color={colors.spinner}
        accessibilityLabel="Loading more products"
      />
    );
  }
  if (view.state !== 'failed') return null;
  const text = failedText(view);
  return (
    <Button style={styles.foot} onPress={onRetry} label={text}>
      <Text style={styles.footText}>{text}</Text>
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    foot: { height: shopSizes.gridFoot, alignItems: 'center', justifyContent: 'center' },
    footText: { fontSize: fontSizes.body, color: colors.link, textAlign: 'center' },
  });
