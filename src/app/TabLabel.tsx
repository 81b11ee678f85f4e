// A tab's name under its picture at a larger text size: the navigation kit keeps its labels to
// one line, which cuts "My Concert" short; this one wraps onto a second line, the tab bar growing
// to hold it. At the standard size the kit draws its own label.
import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '../parts/themedStyles';

/** The kit's size of a label under the tab's picture. */
const LABEL_SIZE = 10;

export function TabLabel({ color, children }: { color: string; children: string }) {
  const styles = useThemedStyles(makeStyles);
  const { fonts } = useTheme();
  return <Text style={[styles.label, fonts.medium, { color }]}>{children}</Text>;
}

const makeStyles = () =>
  StyleSheet.create({
    label: { fontSize: LABEL_SIZE, textAlign: 'center', backgroundColor: 'transparent' },
  });
