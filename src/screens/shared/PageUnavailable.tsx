// What a screen shows in place of what it cannot show: a store page it may not open or that did
// not load, a record it was not given (opened by its address, after a reload or from a link), or
// a record a link names that the store has none by.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import { fontSizes, radii, sizes, space, type Palette } from '../../theme';

export interface PageUnavailableProps {
  /** A line under the message, such as what a failed sign-out left as it was. */
  note?: string;
  onTryAgain?: () => void;
  onGoBack?: () => void;
  testID?: string;
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Button label={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Button>
  );
}

export function PageUnavailable({ note, onTryAgain, onGoBack, testID }: PageUnavailableProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <SafeAreaView style={styles.fill} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        This page is not available right now.
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <View style={styles.actions}>
        {onTryAgain ? <Action label="Try again" onPress={onTryAgain} /> : null}
        {onGoBack ? <Action label="Go back" onPress={onGoBack} /> : null}
      </View>
    </SafeAreaView>
  );
}

/** What a link named that the store has nothing by. */
export type MissingRecord = 'product' | 'collection';

export const NOT_FOUND_TEXTS: Record<MissingRecord, string> = {
  product: "We couldn't find that product.",
  collection: "We couldn't find that collection.",
};

export interface NotFoundPageProps {
  missing: MissingRecord;
  onSearch: () => void;
  onGoBack: () => void;
}

/**
 * A link whose handle the store knows nothing by: nothing is wrong with the store, so the way on
 * is a search of the shop rather than a second try.
 */
export function NotFoundPage({ missing, onSearch, onGoBack }: NotFoundPageProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <SafeAreaView style={styles.fill}>
      <Text style={styles.message} accessibilityRole="alert">
        {NOT_FOUND_TEXTS[missing]}
      </Text>
      <View style={styles.actions}>
        <Action label="Search the shop" onPress={onSearch} />
        <Action label="Go back" onPress={onGoBack} />
      </View>
    </SafeAreaView>
  );
}

interface NotAvailableProps {
  /** A second way on, beside "Go back" (a record that can be asked for again). */
  retry?: () => void;
}

/**
 * The same page for a screen opened without the record it draws: never an empty product or a
 * made-up total. Opened first in its stack, "Go back" leads to the shop home.
 */
export function NotAvailable({ retry }: NotAvailableProps) {
  const navigation = useNavigation();
  const goBack = () =>
    navigation.canGoBack()
      ? navigation.goBack()
      : navigation.navigate('Main', { screen: 'Shop', params: { screen: 'ServiceList' } });
  return <PageUnavailable onTryAgain={retry} onGoBack={goBack} />;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space.xl,
      backgroundColor: colors.white,
    },
    message: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
    note: {
      marginTop: space.m,
      fontSize: fontSizes.body,
      color: colors.textMuted,
      textAlign: 'center',
    },
    actions: { marginTop: space.xl, gap: space.m, alignSelf: 'stretch' },
    button: {
      minHeight: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: space.m,
      paddingHorizontal: space.xxl,
      borderRadius: radii.pill,
      backgroundColor: colors.black,
    },
    buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
  });
