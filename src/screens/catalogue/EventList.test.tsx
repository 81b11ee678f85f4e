import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ok } from '../../backend/result';
import { collectionAction } from '../../state/actions';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeProduct } from '../../testing/fixtures';
import {
  collectionTitle,
  drawApp,
  HARBOUR_NIGHTS,
  inShop,
  loadedCollection,
  TOUR_MERCH,
  turnWheelDown,
  wheelNamed,
  withCollections,
} from '../../testing/appTestTree';
import { withCatalogue } from '../../testing/testKit';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

jest.mock('../../platform/webView', () => jest.requireActual('../../testing/webViewDouble'));

const A = TOUR_MERCH;
const B = HARBOUR_NIGHTS;
const C = collectionTitle('Memorabilia', ['memorabilia'], 'Signed pieces');
const D = collectionTitle(
  'Acoustic Sessions',
  ['winter', 'event'],
  'Garden Hall+6:30 PM+Doors at 6',
);

const acousticProducts = [makeProduct({ title: 'Acoustic Tote' })];

function draw(collections = [A, B, C, D]) {
  return drawApp(inShop('ServiceList', 'EventList'), {
    session: sessionOf(backend, {
      state: {
        ...withCatalogue([makeProduct({ title: 'Start-up Tee' })]),
        ...withCollections(collections),
      },
    }),
  });
}

const wheel = () => wheelNamed('Events');
const turnDown = () => turnWheelDown('Events');
const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('the event wheel', () => {
  it('lists the event collections in order, with where and when the selected one is', () => {
    backend = makeFakeBackend();
    draw();
    expect(screen.getByRole('header', { name: 'Shop by Event' })).toBeTruthy();
    expect(screen.queryByText('Tour Merch')).toBeNull();
    expect(screen.queryByText('Memorabilia')).toBeNull();
    // The selected title shows on the wheel and in bold in the details block.
    const [onWheel, inDetails] = screen.getAllByText('Harbour Nights Live');
    expect(StyleSheet.flatten(onWheel.props.style).fontSize).toBe(20);
    expect(inDetails).toHaveStyle({ fontWeight: 'bold' });
    expect(StyleSheet.flatten(inDetails.parent!.parent!.props.style).alignItems).toBe('flex-start');
    expect(size('Acoustic Sessions')).toBe(18);
    expect(screen.getByText('Position: Main Stage')).toBeTruthy();
    expect(screen.getByText('Time: 8 PM')).toBeTruthy();

    turnDown();
    expect(wheel().props['aria-valuetext']).toBe('Acoustic Sessions');
    expect(screen.getAllByText('Acoustic Sessions')).toHaveLength(2);
    expect(screen.getByText('Position: Garden Hall')).toBeTruthy();
    expect(screen.getByText('Time: 6:30 PM')).toBeTruthy();
    expect(screen.queryByText(/Doors at 6/)).toBeNull();
  });

  it('a tap sets the event title, loads that event and opens its list; back keeps the choice', async () => {
    const fake = (backend = makeFakeBackend({
      gateway: {
        loadCollectionWithProducts: async () => ok(loadedCollection(D, acousticProducts)),
      },
    }));
    const { store, navigation } = draw();
    turnDown();
    fireEvent.press(wheel());
    expect(fake.gateway.loadCollectionWithProducts).toHaveBeenCalledWith(D.id, 20);
    expect(store.getState().navigations.eventTitle).toBe('Acoustic Sessions');
    expect(await screen.findByRole('header', { name: 'Acoustic Sessions' })).toBeTruthy();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ConcertSelectScreen',
      params: { collectionId: D.id },
    });
    const [shown] = acousticProducts.filter((p) => p.images.length > 0);
    expect(await screen.findByText(shown.title)).toBeTruthy();
    // The shop home's list is not the event's.
    expect(store.getState().product.products).not.toBe(acousticProducts);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(wheel().props['aria-valuetext']).toBe('Acoustic Sessions');
    expect(screen.getByText('Position: Garden Hall')).toBeTruthy();
  });

  it('shows neither wheel nor details without event collections, until they arrive', async () => {
    backend = makeFakeBackend();
    const { store } = draw([A, C, collectionTitle('Sale', ['Event'], 'Half price+Today')]);
    expect(screen.getByRole('header', { name: 'Shop by Event' })).toBeTruthy();
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.queryByText(/^Position: /)).toBeNull();

    await act(async () => {
      store.dispatch(collectionAction.getCollections({ collections: [A, B] }));
    });
    expect(wheel().props['aria-valuetext']).toBe('Harbour Nights Live');
    expect(screen.getByText('Position: Main Stage')).toBeTruthy();
  });

  it('shows a description without "+" whole as the position and nothing after "Time: "', () => {
    backend = makeFakeBackend();
    draw([collectionTitle('Pop-up Show', ['event'], 'Car Park B')]);
    expect(screen.getByText('Position: Car Park B')).toBeTruthy();
    expect(screen.getByText('Time:', { exact: false }).props.children).toBe('Time: ');
  });
});
