// The buyer's note to the order on the review: "Add a note" opens a field (up to 500 characters,
// a gift dedication, say) whose text goes to the store's cart, so the checkout page shows it and
// the order keeps it. Drawn only where the store takes a note from the app.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { Button } from '../../parts/Button';
import type { Checkout } from '../../backend/records';
import {
  NOTE_MAX_LENGTH,
  noteLength,
  noteToSend,
  noteWithinLimit,
  useCartNote,
} from '../../cart/cartNote';
import { sizes, space, type Palette } from '../../theme';
import { reviewSizes } from './reviewSizes';
import { PillButton, ReviewBox, ReviewField } from './reviewParts';

export const ADD_NOTE_TEXT = 'Add a note';
export const EDIT_NOTE_TEXT = 'Change note';
export const NOTE_FIELD_LABEL = 'Note to the order';
export const SAVE_NOTE_TEXT = 'Save note';
export const CANCEL_NOTE_TEXT = 'Cancel';

interface Props {
  checkout: Checkout | null;
  /** A change of the note is outstanding (the review's spinner is up). */
  onBusy: (busy: boolean) => void;
}

export function CartNoteField({ checkout, onBusy }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { taken, save } = useCartNote();
  const [typed, setTyped] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  if (!taken || checkout === null) return null;
  const held = checkout.note ?? '';

  if (typed === null) {
    return (
      <ReviewBox>
        {held !== '' ? (
          <>
            <Text style={styles.heading}>Note</Text>
            <Text style={styles.note}>{held}</Text>
          </>
        ) : null}
        <Button
          label={held === '' ? ADD_NOTE_TEXT : EDIT_NOTE_TEXT}
          onPress={() => setTyped(held)}
          style={styles.open}
        >
          <Text style={styles.openText}>{held === '' ? ADD_NOTE_TEXT : EDIT_NOTE_TEXT}</Text>
        </Button>
      </ReviewBox>
    );
  }

  const submit = async () => {
    const note = noteToSend(typed, held);
    if (note === null) {
      setTyped(null);
      return;
    }
    setSending(true);
    onBusy(true);
    const outcome = await save(note);
    setSending(false);
    onBusy(false);
    // What did not go in stays in the field to be sent again; the failure has been told.
    if (outcome.kind === 'stored' || outcome.kind === 'overtaken') setTyped(null);
  };

  return (
    <ReviewBox>
      <ReviewField
        value={typed}
        onChangeText={(text) => setTyped(noteWithinLimit(text))}
        placeholder="A gift message or a dedication"
        accessibilityLabel={NOTE_FIELD_LABEL}
        multiline
        maxLength={NOTE_MAX_LENGTH}
        style={styles.field}
      />
      <Text style={styles.count}>{`${noteLength(typed)}/${NOTE_MAX_LENGTH}`}</Text>
      <View style={styles.actions}>
        <Button
          label={CANCEL_NOTE_TEXT}
          disabled={sending}
          onPress={() => setTyped(null)}
          style={styles.cancel}
        >
          <Text style={styles.openText}>{CANCEL_NOTE_TEXT}</Text>
        </Button>
        <PillButton text={SAVE_NOTE_TEXT} disabled={sending} onPress={() => void submit()} />
      </View>
    </ReviewBox>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    heading: { fontSize: reviewSizes.lineText, fontWeight: 'bold', color: colors.black },
    note: { fontSize: reviewSizes.lineText, color: colors.black },
    open: { minHeight: sizes.touch, justifyContent: 'center', alignSelf: 'flex-start' },
    openText: {
      fontSize: reviewSizes.lineText,
      fontWeight: 'bold',
      color: colors.black,
      textDecorationLine: 'underline',
    },
    field: { minHeight: sizes.touch * 2, padding: space.m, textAlignVertical: 'top' },
    count: { alignSelf: 'flex-end', fontSize: reviewSizes.lineText, color: colors.textMuted },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.s },
    cancel: {
      minWidth: sizes.touch * 2,
      minHeight: sizes.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
