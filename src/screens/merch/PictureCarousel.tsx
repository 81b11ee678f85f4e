import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { Product } from '../../backend/records';
import { MaterialCommunityIcons } from '../../res/icons';
import { fontSizes, radii, space, type Palette } from '../../theme';
import { merchSizes } from './merchSizes';
import { pictureOf, picturePosition } from './shopItemRules';
import { StoreImage } from '../shared/StoreImage';
import { useDrawnLater } from '../shared/useDrawnLater';

/**
 * Every picture of the product side by side, swiped or stepped through, with the place shown; the
 * chosen variant's own picture is brought into view when the choice changes.
 */
export function PictureCarousel({
  product,
  width,
  focus,
}: {
  product: Product;
  width: number;
  focus: string | null;
}) {
  const styles = useThemedStyles(makeStyles);
  const strip = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const count = product.images.length;

  const showPicture = (next: number) => {
    const at = Math.max(0, Math.min(count - 1, next));
    setIndex(at);
    strip.current?.scrollTo({ x: at * width, animated: true });
  };

  const focused = focus === null ? -1 : pictureOf(product, focus);
  const [lastFocused, setLastFocused] = useState(focused);
  if (focused !== lastFocused) {
    setLastFocused(focused);
    if (focused >= 0) setIndex(focused);
  }
  // The first picture is drawn with the page and the others just after. The strip opens on the
  // first: it is scrolled (a layout read) only to bring another into view.
  const rest = useDrawnLater();
  const pictures = rest ? product.images : product.images.slice(0, 1);
  const opening = useRef(true);
  useEffect(() => {
    if (!rest) return;
    const opened = opening.current;
    opening.current = false;
    if (focused < 0 || (opened && focused === 0)) return;
    strip.current?.scrollTo({ x: focused * width, animated: !opened });
  }, [focused, width, rest]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(event.nativeEvent.contentOffset.x / width));

  return (
    <View style={[styles.pictures, { width, height: width }]}>
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        // Reachable by keyboard, so that the pictures can be scrolled without a pointer.
        focusable
        role="group"
        accessibilityLabel="Pictures"
      >
        {pictures.map((image) => (
          <StoreImage
            key={image.id ?? image.src}
            picture={image}
            place="wide"
            fit="contain"
            style={{ width, height: width }}
            accessibilityLabel={image.altText ?? product.title}
          />
        ))}
      </ScrollView>
      {count > 1 ? (
        <>
          {index > 0 ? <Arrow side="left" onPress={() => showPicture(index - 1)} /> : null}
          {index < count - 1 ? <Arrow side="right" onPress={() => showPicture(index + 1)} /> : null}
          <Text style={styles.position} accessibilityLabel={`Picture ${index + 1} of ${count}`}>
            {picturePosition(index, count)}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** A round button over the picture's edge that steps to the picture on that side. */
function Arrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <Button
      style={[styles.arrow, side === 'left' ? styles.arrowLeft : styles.arrowRight]}
      onPress={onPress}
      label={side === 'left' ? 'Previous picture' : 'Next picture'}
    >
      <MaterialCommunityIcons
        name={side === 'left' ? 'chevron-left' : 'chevron-right'}
        size={merchSizes.roundBackIcon}
        color={colors.text}
      />
    </Button>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    pictures: { backgroundColor: colors.surfaceMuted },
    arrow: {
      position: 'absolute',
      top: '50%',
      marginTop: -merchSizes.roundBackIcon / 2,
      width: merchSizes.roundBackIcon,
      height: merchSizes.roundBackIcon,
      borderRadius: merchSizes.roundBackIcon / 2,
      backgroundColor: colors.surfaceRaised,
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrowLeft: { left: space.m },
    arrowRight: { right: space.m },
    position: {
      position: 'absolute',
      bottom: space.m,
      alignSelf: 'center',
      paddingHorizontal: space.s,
      paddingVertical: space.xxs,
      borderRadius: radii.l,
      backgroundColor: colors.surfaceRaised,
      fontSize: fontSizes.caption,
      color: colors.text,
    },
  });
