// The shop home's recent row, drawn under the real product page: what the shopper opened is what
// the row shows on coming back, newest first, and a cell opens that page again.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import ShopItem from '../merch/ShopItem';
import { makeMemoryStore } from '../../state/store';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeCheckout, makeImage, makeProduct } from '../../testing/fixtures';
import { SessionProvider } from '../../app/shopSession';
import { withCatalogue } from '../../testing/testKit';
import ServiceList from './ServiceList';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

/**
 * The title is what the links and the page header are found by, and the handle is what the last
 * test expects in the route's params.
 */
const shirt = makeProduct({
  title: 'Tour Shirt',
  handle: 'tour-shirt',
  images: [makeImage('https://cdn.velmora.test/shirt.jpg?v=2')],
});
/**
 * A second product, needed to tell the order of the row. Neither title begins with the other, so
 * the pattern in gridLink matches just one of them.
 */
const poster = makeProduct({ title: 'Tour Poster', handle: 'tour-poster' });

/**
 * Each call builds a new backend and a new store, so products opened in one test don't show up in
 * the next one's row. ServiceList is the first screen declared, which makes it the one the
 * navigator starts on.
 */
function drawShop() {
  backend = makeFakeBackend();
  // Lets a test read the current route from outside the drawn tree.
  const nav = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator<ParamListBase>();
  const store = makeMemoryStore(withCatalogue([shirt, poster], makeCheckout({ id: 'co-1' })));
  render(
    <SessionProvider session={sessionOf(backend, { store: store })}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ServiceList" component={ServiceList} />
          <Stack.Screen name="ShopItem" component={ShopItem} />
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProvider>,
  );
  return { nav, store };
}

/**
 * Looks only inside the product grid, because a product that was opened also has a link in the
 * recent row. The pattern is tied to the start of the name since a grid cell's label may go on
 * after the title.
 */
const gridLink = (title: string) =>
  within(screen.getByLabelText('Products')).getByRole('link', { name: new RegExp(`^${title}`) });
/**
 * A query rather than a get, so a row that isn't drawn gives null instead of throwing.
 */
const recentRow = () => screen.queryByLabelText('Recently viewed');
/**
 * Call this only once the row is on screen. The labels come back in drawn order, which is what
 * lets the tests check newest first.
 */
const recentTitles = () =>
  within(recentRow()!)
    .getAllByRole('link')
    .map((link) => link.props.accessibilityLabel as string);

/**
 * Waits for each screen to arrive before the next press: Back is looked for only after the
 * product's own header is found, and the shop home is showing again by the time this returns.
 */
async function openAndComeBack(title: string) {
  fireEvent.press(gridLink(title));
  await screen.findByRole('header', { name: title });
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByLabelText('Products');
}

describe('the recent row of the shop home', () => {
  it('shows nothing until a product page is opened, then that product once coming back', async () => {
    drawShop();
    await screen.findByLabelText('Products');
    expect(recentRow()).toBeNull();
    expect(screen.queryByText('Recently viewed')).toBeNull();

    await openAndComeBack('Tour Shirt');
    expect(recentTitles()).toEqual(['Tour Shirt']);
    await openAndComeBack('Tour Poster');
    expect(recentTitles()).toEqual(['Tour Poster', 'Tour Shirt']);
    // Opening the shirt a second time moves it to the front: the row holds two entries, not three.
    await openAndComeBack('Tour Shirt');
    expect(recentTitles()).toEqual(['Tour Shirt', 'Tour Poster']);
  });

  it('opens the product page again by its handle from a cell', async () => {
    const { nav } = drawShop();
    await openAndComeBack('Tour Shirt');
    fireEvent.press(within(recentRow()!).getByRole('link', { name: 'Tour Shirt' }));
    // Lets the updates started by the press settle before the route is read.
    await act(async () => undefined);
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'ShopItem',
      params: { handle: 'tour-shirt' },
    });
  });
});
