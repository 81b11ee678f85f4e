import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { PlanChoice } from '../../cart/planChoice';
import { fontSizes, radii, sizes, space, type Palette } from '../../theme';

interface Props {
  choices: PlanChoice[];
  /** The chosen plan's id; null for none. */
  chosen: string | null;
  onChoose: (id: string | null) => void;
}

/** The ways a product is sold, one radio each, with the plan's description under its name. */
export function PlanPicker({ choices, chosen, onChoose }: Props) {
  const styles = useThemedStyles(makeStyles);
  if (choices.length === 0) return null;
  return (
    <View accessibilityRole="radiogroup" aria-label="Purchase options" style={styles.group}>
      {choices.map((choice) => {
        const on = choice.id === chosen;
        return (
          <Button
            key={choice.id ?? 'none'}
            role="radio"
            label={choice.name}
            accessibilityHint={choice.description ?? undefined}
            checked={on}
            onPress={() => onChoose(choice.id)}
            style={[styles.choice, on ? styles.chosen : styles.other]}
          >
            <View style={[styles.dot, on && styles.dotOn]} />
            <View style={styles.texts}>
              <Text style={styles.name}>{choice.name}</Text>
              {choice.description ? (
                <Text style={styles.description}>{choice.description}</Text>
              ) : null}
            </View>
          </Button>
        );
      })}
    </View>
  );
}

const DOT = 18;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    group: { gap: space.s, marginBottom: space.m },
    choice: {
      minHeight: sizes.touch,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.m,
      paddingHorizontal: space.m,
      paddingVertical: space.s,
      borderRadius: radii.l,
      borderWidth: 1.5,
    },
    chosen: { borderColor: colors.action, backgroundColor: colors.surface },
    other: { borderColor: colors.border, backgroundColor: colors.surfaceMuted },
    dot: {
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      borderWidth: 2,
      borderColor: colors.textMuted,
    },
    dotOn: { borderColor: colors.action, borderWidth: DOT / 3 },
    texts: { flex: 1 },
    name: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
    description: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: space.xxs },
  });
