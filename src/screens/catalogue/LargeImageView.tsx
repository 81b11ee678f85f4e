import { Modal, StyleSheet, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import type { Product } from '../../backend/records';
import { radii, space, type Palette } from '../../theme';
import { shopSizes } from './shopSizes';
import { CloseBackdrop } from '../shared/CloseBackdrop';
import { CloseIcon } from './CloseIcon';
import { StoreImage } from '../shared/StoreImage';

interface Props {
  product: Product | null;
  visible: boolean;
  onClose: () => void;
}

/** The product's first picture, whole, on a 300×400 panel; the backdrop and the icon close it. */
export function LargeImageView({ product, visible, onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  const first = product?.images[0];
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={product?.title ?? 'Picture'}
    >
      <View style={styles.center}>
        <CloseBackdrop label="Close picture" onClose={onClose} />
        <View style={styles.panel} accessibilityViewIsModal>
          <StoreImage
            picture={first}
            place="wide"
            fit="contain"
            style={styles.picture}
            accessibilityLabel={product?.title ?? ''}
          />
          <CloseIcon onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    center: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.backdrop,
    },
    panel: {
      width: shopSizes.largeImageWidth,
      height: shopSizes.largeImageHeight,
      borderRadius: radii.l * 1.5,
      backgroundColor: colors.surface,
      padding: space.m,
      paddingTop: space.xxl,
    },
    picture: { flex: 1 },
  });
