// What a store-page screen shows in place of a page it may not open, or one that did not load.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, sizes } from '../../theme';

export interface PageUnavailableProps {
  /** A line under the message, such as what a failed sign-out left as it was. */
  note?: string;
  onTryAgain?: () => void;
  onGoBack?: () => void;
  testID?: string;
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function PageUnavailable({ note, onTryAgain, onGoBack, testID }: PageUnavailableProps) {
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

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.gutter * 2,
    backgroundColor: colors.white,
  },
  message: { fontSize: sizes.body, color: colors.ink, textAlign: 'center' },
  note: { marginTop: sizes.gutter, fontSize: sizes.body, color: colors.muted, textAlign: 'center' },
  actions: { marginTop: sizes.gutter * 2, gap: sizes.gutter, alignSelf: 'stretch' },
  button: {
    alignItems: 'center',
    paddingVertical: sizes.gutter,
    paddingHorizontal: sizes.gutter * 3,
    borderRadius: sizes.radius * 3,
    backgroundColor: colors.black,
  },
  buttonText: { color: colors.white, fontSize: sizes.body, fontWeight: 'bold' },
});
