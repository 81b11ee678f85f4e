/*
 * Drives the note field through the whole order review, from the button that opens it to the text
 * shown after the store's answer. A test first puts a backend in the shared `backend` variable,
 * plain or with a `setNote` mock added, and then calls `renderReview`, which builds its session
 * from that variable; the order matters, since a backend set later would not be used. The checks
 * then compare what the mock was sent with what the field and the review show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Checkout } from '../../backend/records';
import { fail, ok } from '../../backend/result';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeLine } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import ConcertCart from './ConcertCart';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

const cart = (more: Partial<Checkout> = {}) =>
  makeCheckout({ id: 'cart-1', lineItems: [makeLine({ title: 'Tour Shirt' })], ...more });

/** A fake backend whose gateway also takes a note, as the Cart API's does. */
function withNote(setNote: jest.Mock) {
  // The plain fake has no note call, and that absence is what hides the button in the first test.
  // The gateway is copied with `setNote` added, while the customer client stays the fake's own.
  const fake = (backend = makeFakeBackend());
  const gateway = { ...fake.gateway, setNote };
  backend = { gateway, customer: fake.customer };
}

async function renderReview(checkout: Checkout) {
  renderScreen(
    { name: 'ConcertCart', component: ConcertCart, below: ['ServiceList'] },
    {
      session: sessionOf(backend, {
        state: { checkout: { cartLength: 0, cartItem: null, checkoutItem: checkout } },
      }),
    },
  );
  await act(async () => {});
}

const field = () => screen.getByLabelText('Note to the order');
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the note on the order review', () => {
  it('is not offered where the store takes the note on its checkout page only', async () => {
    backend = makeFakeBackend();
    await renderReview(cart());
    expect(screen.queryByRole('button', { name: 'Add a note' })).toBeNull();
  });

  it('sends the typed note to the cart and shows the note the store kept', async () => {
    const setNote = jest.fn().mockResolvedValue(ok(cart({ note: 'Happy birthday, Sam!' })));
    withNote(setNote);
    await renderReview(cart());
    await press('Add a note');
    // The counter takes the text as typed: 20 characters and 4 outer spaces give 24/500. What is
    // sent is the trimmed note of 20.
    fireEvent.changeText(field(), '  Happy birthday, Sam!  ');
    expect(screen.getByText('24/500')).toBeTruthy();
    await press('Save note');
    expect(setNote).toHaveBeenCalledWith('cart-1', 'Happy birthday, Sam!');
    expect(screen.queryByLabelText('Note to the order')).toBeNull();
    expect(screen.getByText('Happy birthday, Sam!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change note' })).toBeTruthy();
  });

  it('sends nothing for the note the cart has, and Cancel leaves it as it was', async () => {
    const setNote = jest.fn();
    withNote(setNote);
    await renderReview(cart({ note: 'Love, Jo' }));
    await press('Change note');
    expect(field().props.value).toBe('Love, Jo');
    // One trailing space is no change once trimmed, so saving only closes the field. The next
    // press of "Change note" relies on that, as the button is not drawn while the field is open.
    fireEvent.changeText(field(), 'Love, Jo ');
    await press('Save note');
    expect(setNote).not.toHaveBeenCalled();
    await press('Change note');
    fireEvent.changeText(field(), 'Something else');
    await press('Cancel');
    expect(setNote).not.toHaveBeenCalled();
    expect(screen.getByText('Love, Jo')).toBeTruthy();
  });

  it('keeps a note the store did not take in the field to be sent again', async () => {
    // A failed save is neither 'stored' nor 'overtaken', the two outcomes that close the field, so
    // the typed text stays.
    const setNote = jest.fn().mockResolvedValue(fail({ kind: 'transport', message: 'offline' }));
    withNote(setNote);
    await renderReview(cart());
    await press('Add a note');
    fireEvent.changeText(field(), 'For Sam');
    await press('Save note');
    expect(setNote).toHaveBeenCalled();
    expect(field().props.value).toBe('For Sam');
  });

  it('takes no more than 500 characters', async () => {
    withNote(jest.fn());
    await renderReview(cart());
    await press('Add a note');
    // A fired event is not held back by the input's `maxLength`, so the cut from 600 to 500 is the
    // change handler's work.
    fireEvent.changeText(field(), 'x'.repeat(600));
    expect(field().props.value).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeTruthy();
  });
});
