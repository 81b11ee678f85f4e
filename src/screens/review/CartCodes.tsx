import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { Checkout } from '../../backend/records';
import { useCartCodes } from '../../cart/useCartCodes';
import { MaterialIcons } from '../../res/icons';
import { sizes, space, type Palette } from '../../theme';
import { reviewSizes } from './reviewSizes';
import { APPLY_TEXT, CODE_FIELD_LABEL, codeRows } from './codeRows';
import { PillButton, ReviewBox, ReviewField } from './reviewParts';

/** Longer than any code a store hands out; keeps a pasted page out of the request. */
const MAX_CODE_LENGTH = 100;

interface Props {
  /**
   * Null while there is no checkout, in which case nothing can be applied.
   */
  checkout: Checkout | null;
  /** A change of the codes is outstanding (the review's spinner is up). */
  onBusy: (busy: boolean) => void;
}

/** The code field with "Apply", and the codes and gift cards on the cart, each with a remove. */
export function CartCodes({ checkout, onBusy }: Props) {
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { taken, change } = useCartCodes();
  const [text, setText] = useState('');
  // Why the code in the field did not go in, until the shopper mends it or a change goes in.
  const [reason, setReason] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  if (!taken) return null;
  const rows = codeRows(checkout);
  const canApply = text.trim() !== '' && !sending && checkout !== null;

  const send = async (run: () => ReturnType<typeof change>, applying: boolean) => {
    setSending(true);
    onBusy(true);
    const outcome = await run();
    setSending(false);
    onBusy(false);
    if (outcome.kind === 'stored') {
      setReason(null);
      if (applying) setText('');
    }
    // A refused code stays in the field to be mended, with the store's word on it.
    if (applying && outcome.kind === 'refused') setReason(outcome.message);
  };

  const apply = () => {
    if (!canApply) return;
    const code = text.trim();
    void send(() => change({ action: 'apply', code }), true);
  };

  const edit = (next: string) => {
    setText(next);
    setReason(null);
  };

  return (
    <ReviewBox>
      <View style={styles.entry}>
        <ReviewField
          value={text}
          onChangeText={edit}
          onSubmitEditing={apply}
          placeholder={CODE_FIELD_LABEL}
          accessibilityLabel={CODE_FIELD_LABEL}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={MAX_CODE_LENGTH}
          returnKeyType="done"
          style={styles.field}
        />
        <PillButton text={APPLY_TEXT} disabled={!canApply} onPress={apply} />
      </View>
      {reason !== null ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.reason}>
          {reason}
        </Text>
      ) : null}
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={styles.rowLabel}>{row.label}</Text>
          {row.amount !== null ? <Text style={styles.rowAmount}>{row.amount}</Text> : null}
          <Button
            label={row.removeLabel}
            disabled={sending}
            onPress={() => void send(() => change(row.remove), false)}
            style={styles.remove}
          >
            <MaterialIcons name="delete" size={reviewSizes.lineTotal} color={colors.black} />
          </Button>
        </View>
      ))}
    </ReviewBox>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    entry: { flexDirection: 'row', alignItems: 'center', gap: space.s },
    // The field gives way to the pill, whatever the input's own width at a larger text size.
    field: { flex: 1, minWidth: 0, paddingHorizontal: space.m },
    reason: { fontSize: reviewSizes.lineText, color: colors.danger },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.touch },
    rowLabel: { flex: 1, fontSize: reviewSizes.lineText, color: colors.black },
    rowAmount: { fontSize: reviewSizes.lineText, fontWeight: 'bold', color: colors.black },
    remove: {
      width: sizes.touch,
      height: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
