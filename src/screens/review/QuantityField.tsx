import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, radii, reviewSizes } from '../../theme';
import { QUANTITY_PAUSE_MS, typedChange } from './quantityText';

interface Props {
  label: string;
  /** The stored quantity, shown whenever the shopper is not typing. */
  quantity: number;
  /** Sends a typed quantity; settles once the store's answer is in. */
  onSend: (quantity: number | null) => Promise<unknown>;
}

/**
 * A line's quantity as typed: the text stays the shopper's while they type and is sent when editing
 * ends (submit, leaving the field) or after a pause, then the field shows the stored quantity again.
 */
export function QuantityField({ label, quantity, onSend }: Props) {
  const [draft, setDraft] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text on its way to the store: leaving the field meanwhile sends nothing twice.
  const sending = useRef<string | null>(null);
  const latest = useRef({ draft, quantity, onSend });
  useEffect(() => {
    latest.current = { draft, quantity, onSend };
  });

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  const commit = () => {
    stopTimer();
    const { draft: text, quantity: stored, onSend: send } = latest.current;
    if (text === null || text === sending.current) return;
    const change = typedChange(text, stored);
    if (change === null) {
      setDraft(null);
      return;
    }
    // The typed text stays until the answer is in; then the field shows the stored quantity.
    sending.current = text;
    void send(change.quantity).finally(() => {
      sending.current = null;
      setDraft((now) => (now === text ? null : now));
    });
  };

  const onChangeText = (text: string) => {
    setDraft(text);
    latest.current.draft = text;
    stopTimer();
    timer.current = setTimeout(commit, QUANTITY_PAUSE_MS);
  };

  return (
    <TextInput
      accessibilityLabel={label}
      value={draft ?? String(quantity)}
      onChangeText={onChangeText}
      onSubmitEditing={commit}
      onBlur={commit}
      keyboardType="number-pad"
      returnKeyType="done"
      style={styles.quantity}
      selectTextOnFocus
    />
  );
}

const styles = StyleSheet.create({
  quantity: {
    width: reviewSizes.quantityField,
    height: reviewSizes.quantityButton,
    marginHorizontal: 4,
    padding: 0,
    textAlign: 'center',
    fontSize: reviewSizes.lineText,
    color: colors.black,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.s,
  },
});
