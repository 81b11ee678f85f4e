import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, sizes } from '../../theme';

/** What a screen shows when it was opened without what it needs, with a way back when there is one. */
export function NotAvailable({ text }: { text: string }) {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.missing}>
      <Text style={styles.missingText}>{text}</Text>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          style={styles.backButton}
        >
          <Text style={styles.backText}>Go back</Text>
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.gutter * 2,
    backgroundColor: colors.white,
  },
  missingText: { fontSize: sizes.body, color: colors.ink, textAlign: 'center' },
  backButton: {
    marginTop: sizes.gutter * 2,
    paddingVertical: sizes.gutter,
    paddingHorizontal: sizes.gutter * 3,
    borderRadius: sizes.radius * 3,
    backgroundColor: colors.black,
  },
  backText: { color: colors.white, fontSize: sizes.body, fontWeight: 'bold' },
});
