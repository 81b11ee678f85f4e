// The buyer's note to the order (a gift dedication, say), sent with the cart. Only the Cart API
// takes one from the app; the checkout dialect's page asks for it itself.
import { carriesNote } from '../backend/gateway';
import { useServices } from '../services/appServices';
import { useCartChange, type CartChanges } from './useCartChange';

/** The longest note the review takes, in characters as the shopper counts them. */
export const NOTE_MAX_LENGTH = 500;

/** The text cut to NOTE_MAX_LENGTH characters, never through the middle of one. */
export function noteWithinLimit(text: string): string {
  const characters = Array.from(text);
  return characters.length <= NOTE_MAX_LENGTH
    ? text
    : characters.slice(0, NOTE_MAX_LENGTH).join('');
}

/** How many characters the note holds, counted as NOTE_MAX_LENGTH counts them. */
export const noteLength = (text: string): number => Array.from(text).length;

/**
 * The note to send for what was typed, or null when it would leave the cart's note as it is:
 * blank space around it is dropped, a blank note clears the cart's, and a longer one is cut.
 */
export function noteToSend(typed: string, held: string | null | undefined): string | null {
  const note = noteWithinLimit(typed.trim());
  return note === (held ?? '') ? null : note;
}

export interface CartNote {
  /** False where the note is written on the store's checkout page only. */
  taken: boolean;
  save: CartChanges['note'];
}

export function useCartNote(): CartNote {
  const { gateway } = useServices();
  const { note } = useCartChange();
  return { taken: carriesNote(gateway), save: note };
}
