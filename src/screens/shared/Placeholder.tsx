import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../../theme';
import { BrandHeader } from './BrandHeader';
import { ScreenBackground } from './ScreenBackground';

/** Stands in for a screen that is not built yet: the frame and the route's name. */
export function Placeholder() {
  const route = useRoute();
  return (
    <ScreenBackground>
      <BrandHeader />
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: sizes.title, color: colors.ink, fontWeight: '600' },
});
