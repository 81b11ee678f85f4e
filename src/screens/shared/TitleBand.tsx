import { Image, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { imgs, type ImageName } from '../../res/imgs';
import { fontSizes, space, type Palette } from '../../theme';

interface Props {
  title: string;
  /** A small picture before the title, such as a music note. */
  icon?: ImageName;
}

/** A screen's title in large type, centred under the header, with an optional picture before it. */
export function TitleBand({ title, icon }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.band}>
      {icon ? <Image source={imgs[icon]} style={styles.icon} resizeMode="contain" /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The band's picture and its text, the size of a display title. */
export const TITLE_BAND = fontSizes.display;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    band: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.l,
      paddingBottom: space.m,
    },
    icon: {
      width: TITLE_BAND,
      height: TITLE_BAND,
      marginRight: space.s,
    },
    title: {
      flexShrink: 1,
      fontSize: TITLE_BAND,
      fontWeight: 'bold',
      textAlign: 'center',
      color: colors.text,
    },
  });
