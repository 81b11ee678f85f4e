// The heart that saves a product to the Saved list, or takes it off: "Save" / "Saved". Drawn only
// where the store can read saved products back (the Cart API).
import { StyleSheet, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { keepsSavedProducts } from '../../backend/gateway';
import type { Product, ProductVariant } from '../../backend/records';
import { Button } from '../../parts/Button';
import { MaterialIcons } from '../../res/icons';
import { useServices } from '../../services/appServices';
import { savedAction } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { isSaved, savedEntryOf } from '../../state/savedItems';
import { selectSavedItems } from '../../state/selectors';
import { sizes, type Palette } from '../../theme';

// The heart's white circle and glyph; its touch area is a thumb's size around them.
const heartSizes = { circle: 30, glyph: 18 } as const;

interface Props {
  product: Pick<Product, 'id' | 'title' | 'variants'>;
  /** The variant shown; the grid's heart saves its first one for sale. */
  variant?: Pick<ProductVariant, 'id' | 'available'>;
}

export function SaveHeart({ product, variant }: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { gateway } = useServices();
  const list = useAppSelector(selectSavedItems);
  const dispatch = useAppDispatch();
  if (!keepsSavedProducts(gateway)) return null;
  const saved = isSaved(list, product.id);
  const toggle = () => {
    if (saved) {
      dispatch(savedAction.unsaved(product.id));
      return;
    }
    const entry = savedEntryOf(product, variant);
    if (entry) dispatch(savedAction.saved(entry));
  };
  return (
    <Button
      onPress={toggle}
      label={saved ? 'Saved' : 'Save'}
      selected={saved}
      aria-pressed={saved}
      style={styles.touch}
    >
      <View style={styles.circle}>
        <MaterialIcons
          name={saved ? 'favorite' : 'favorite-border'}
          size={heartSizes.glyph}
          color={saved ? colors.sale : colors.text}
          aria-hidden
        />
      </View>
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    touch: {
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
    circle: {
      width: heartSizes.circle,
      height: heartSizes.circle,
      borderRadius: heartSizes.circle / 2,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
