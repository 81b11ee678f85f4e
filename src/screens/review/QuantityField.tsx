import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { selectOnFocus } from '../../platform/selectOnFocus';
import { radii, type Palette } from '../../theme';
import { reviewSizes } from './reviewSizes';
import { QUANTITY_PAUSE_MS, typedChange } from './quantityText';
import type { TypedQuantities } from './typedQuantities';

interface Props {
  label: string;
  /** The stored quantity, shown whenever the shopper is not typing. */
  quantity: number;
  /** Sends a typed quantity; settles once the store's answer is in. */
  onSend: (quantity: number | null) => Promise<unknown>;
  /** The screen's typed quantities, which it may send at once (when left, before paying). */
  typed?: TypedQuantities;
}

/**
 * A line's quantity as typed: the text stays the shopper's while they type and is sent when editing
 * ends (submit, leaving the field), after a pause, when the screen asks or when the field goes
 * away, then the field shows the stored quantity again.
 */
export function QuantityField({ label, quantity, onSend, typed }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [draft, setDraft] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text on its way to the store, and its sending: leaving the field meanwhile sends nothing
  // twice, and whoever asks waits for the one answer.
  const sending = useRef<string | null>(null);
  const inFlight = useRef<Promise<unknown> | null>(null);
  const latest = useRef({ draft, quantity, onSend });
  useEffect(() => {
    latest.current = { draft, quantity, onSend };
  });

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  const commit = (): Promise<unknown> | null => {
    stopTimer();
    const { draft: text, quantity: stored, onSend: send } = latest.current;
    if (text === null) return null;
    if (text === sending.current) return inFlight.current;
    const change = typedChange(text, stored);
    if (change === null) {
      setDraft(null);
      return null;
    }
    // The typed text stays until the answer is in; then the field shows the stored quantity.
    sending.current = text;
    const sent = send(change.quantity).finally(() => {
      if (inFlight.current === sent) {
        sending.current = null;
        inFlight.current = null;
      }
      setDraft((now) => (now === text ? null : now));
    });
    inFlight.current = sent;
    return sent;
  };
  const commitNow = useRef(commit);
  useEffect(() => {
    commitNow.current = commit;
  });

  // A typed quantity still waiting goes out when the screen asks, and when the field goes away.
  useEffect(() => {
    const send = () => commitNow.current();
    const remove = typed?.add(send);
    return () => {
      remove?.();
      void send();
    };
  }, [typed]);

  const onChangeText = (text: string) => {
    setDraft(text);
    latest.current.draft = text;
    stopTimer();
    timer.current = setTimeout(() => void commit(), QUANTITY_PAUSE_MS);
  };

  return (
    <TextInput
      accessibilityLabel={label}
      value={draft ?? String(quantity)}
      onChangeText={onChangeText}
      onSubmitEditing={() => void commit()}
      onBlur={() => void commit()}
      keyboardType="number-pad"
      returnKeyType="done"
      style={styles.quantity}
      {...selectOnFocus}
    />
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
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
