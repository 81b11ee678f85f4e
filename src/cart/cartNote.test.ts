import { NOTE_MAX_LENGTH, noteLength, noteToSend, noteWithinLimit } from './cartNote';

describe('the note to the order', () => {
  it.each([
    ['a typed note', 'For Sam, happy birthday!', null, 'For Sam, happy birthday!'],
    ['blank space around it dropped', '  Love, Jo \n', null, 'Love, Jo'],
    ['a blank note that clears the held one', '   ', 'Old note', ''],
    ['the held note again, sent as nothing', ' Old note ', 'Old note', null],
    ['an empty field with no note held, sent as nothing', '', null, null],
    ['a changed note', 'New note', 'Old note', 'New note'],
  ])('%s', (_, typed, held, sent) => {
    expect(noteToSend(typed, held)).toBe(sent);
  });

  it('is cut at 500 characters as the shopper counts them, never inside one', () => {
    const long = 'a'.repeat(NOTE_MAX_LENGTH + 20);
    expect(noteToSend(long, null)).toHaveLength(NOTE_MAX_LENGTH);
    // Each heart is two UTF-16 units: 500 of them stay whole, the 501st goes.
    const hearts = '💜'.repeat(NOTE_MAX_LENGTH + 1);
    const cut = noteWithinLimit(hearts);
    expect(noteLength(cut)).toBe(NOTE_MAX_LENGTH);
    expect(cut).toBe('💜'.repeat(NOTE_MAX_LENGTH));
    expect(noteWithinLimit('💜'.repeat(NOTE_MAX_LENGTH))).toBe('💜'.repeat(NOTE_MAX_LENGTH));
  });
});
