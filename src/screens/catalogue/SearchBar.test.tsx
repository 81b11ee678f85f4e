// The shop home's search field: the store's suggestions as the fan types (the Cart API), what each
// row opens, the latest text's suggestions only, and the artist chip in either build.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ProductPage, SearchGateway, SearchSuggestions } from '../../backend/gateway';
import type { Product } from '../../backend/records';
import { ok, type Result } from '../../backend/result';
import { makeFakeBackend } from '../../testing/fakeBackend';
import { makeProduct } from '../../testing/fixtures';
import { later } from '../../testing/later';
import { renderScreen } from '../../testing/renderScreen';
import { withCatalogue } from '../../testing/testKit';
import ServiceList from './ServiceList';
import { movedActive, suggestionText } from './searchSuggestions';
import { sessionOf, type SessionBackend } from '../../testing/testSession';

/** What this file's sessions are made of: the backend its test set up last. */
let backend: SessionBackend | undefined;

// One test switches to fake timers; without this they would stay on for the tests after it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A function rather than a stored element, so each use finds the field as it is after the latest
 * render.
 */
const search = () => screen.getByLabelText('Search the store');
/**
 * Reads the backend variable when called, so a test must set its backend before it draws.
 */
const draw = (products: Product[] = [makeProduct({ vendor: 'A', title: 'P1' })]) =>
  renderScreen(
    { name: 'ServiceList', component: ServiceList },
    { session: sessionOf(backend, { state: withCatalogue(products) }) },
  );

/**
 * Holds more of each kind than the panel shows (5, 5 and 3), so the tests can see the limits at
 * work. The text 'hoo' with the title 'Hoodie' gives the searches 'hoodie' and 'hoo tee' and the
 * product handle 'hoodie-1'. The title marks which answer a row came from.
 */
const suggestions = (text: string, title: string): SearchSuggestions => ({
  text,
  queries: [`${text}die`, `${text} tee`, 'q3', 'q4', 'q5'],
  products: [1, 2, 3, 4, 5].map((n) => ({
    id: `p${n}`,
    handle: `${title.toLowerCase()}-${n}`,
    title: `${title} ${n}`,
    picture: null,
    price: '30.00',
    currencyCode: 'USD',
  })),
  collections: [1, 2, 3].map((n) => ({ id: `c${n}`, handle: `winter-${n}`, title: `Winter ${n}` })),
});

/** The fake backend of a Cart build: it also suggests and searches. */
function cartBackend(suggest: SearchGateway['suggestSearches']) {
  // Also sets the shared variable, which is how draw picks this backend up.
  const fake = (backend = makeFakeBackend());
  const searchGateway = {
    suggestSearches: jest.fn(suggest),
    searchProducts: jest.fn((): Promise<Result<ProductPage>> =>
      Promise.resolve(ok({ products: [], next: null })),
    ),
  };
  // Added to the gateway object the session already uses, and the same mocks are returned, so a
  // test can check the calls the screen made.
  Object.assign(fake.gateway, searchGateway);
  return searchGateway;
}

describe('suggestions as the fan types', () => {
  it('asks from the second character and shows 4 searches, 4 products and 2 collections', async () => {
    const store = cartBackend((text) => Promise.resolve(ok(suggestions(text, 'Hoodie'))));
    draw();
    fireEvent.changeText(search(), 'h');
    // An empty async act lets effects and settled promises run. Without it the check below could
    // pass merely because nothing had run yet.
    await act(async () => {});
    expect(store.suggestSearches).not.toHaveBeenCalled();
    fireEvent.changeText(search(), 'ho');
    await act(async () => {});
    expect(store.suggestSearches).toHaveBeenCalledWith('ho', expect.anything());
    const list = screen.getByLabelText('Suggestions');
    expect(list.props.role).toBe('list');
    expect(screen.getAllByLabelText(/^Search for /)).toHaveLength(4);
    expect(screen.getAllByLabelText(/^Hoodie \d, \$30\.00$/)).toHaveLength(4);
    expect(screen.getAllByLabelText(/^Collection /).map((n) => n.props.accessibilityLabel)).toEqual(
      ['Collection Winter 1', 'Collection Winter 2'],
    );
  });

  it('shows only the latest text’s suggestions, whatever order the answers come in', async () => {
    // Each request is held open under its text, so the test decides in which order the answers
    // arrive.
    const asked = new Map<string, ReturnType<typeof later<Result<SearchSuggestions>>>>();
    const signals = new Map<string, AbortSignal | undefined>();
    const store = cartBackend((text, signal) => {
      const answer = later<Result<SearchSuggestions>>();
      asked.set(text, answer);
      signals.set(text, signal);
      return answer.promise;
    });
    draw();
    fireEvent.changeText(search(), 'ho');
    await act(async () => {});
    fireEvent.changeText(search(), 'hoo');
    await act(async () => {});
    expect(store.suggestSearches).toHaveBeenCalledTimes(2);
    // The earlier text's request is no longer wanted: it is aborted.
    expect(signals.get('ho')?.aborted).toBe(true);
    // The newer request is answered first and the older one last. A field that simply kept the
    // last answer to arrive would end up showing the Horn rows.
    await act(async () => asked.get('hoo')!.settle(ok(suggestions('hoo', 'Hoodie'))));
    await act(async () => asked.get('ho')!.settle(ok(suggestions('ho', 'Horn'))));
    expect(screen.getAllByLabelText(/^Hoodie \d/)).toHaveLength(4);
    expect(screen.queryByLabelText(/^Horn \d/)).toBeNull();
  });

  it.each([
    ['a product opens its page', /^Hoodie 1,/, 'ShopItem', { handle: 'hoodie-1' }],
    [
      'a collection opens its list',
      'Collection Winter 2',
      'LinkedCollection',
      { handle: 'winter-2' },
    ],
  ])('%s', async (_case, label, route, params) => {
    cartBackend((text) => Promise.resolve(ok(suggestions(text, 'Hoodie'))));
    const { navigation } = draw();
    fireEvent.changeText(search(), 'hoo');
    await act(async () => {});
    fireEvent.press(screen.getByLabelText(label));
    await act(async () => {});
    // Compares only the name and the params given here, so other fields of the route do not
    // matter.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params });
  });

  it('runs a suggested search, and Enter opens the row the arrow keys stand on', async () => {
    // Turned on before drawing, so the timers the screen starts are fake ones and the 300 ms below
    // pass at once.
    jest.useFakeTimers();
    const store = cartBackend((text) => Promise.resolve(ok(suggestions(text, 'Hoodie'))));
    const { navigation } = draw();
    fireEvent.changeText(search(), 'hoo');
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Search for hoodie'));
    // The pressed row writes its text into the field; the product search follows only after the
    // timers are moved on.
    expect(search().props.value).toBe('hoodie');
    await act(async () => jest.advanceTimersByTime(300));
    expect(store.searchProducts).toHaveBeenLastCalledWith(
      expect.objectContaining({ query: 'hoodie' }),
    );

    // Typing opens the panel again and puts the active row back to -1, so five presses of
    // ArrowDown go 0, 1, 2, 3, 4. Rows 0 to 3 are the searches and row 4 is the first product.
    fireEvent.changeText(search(), 'hoo');
    await act(async () => {});
    // The field's handler calls preventDefault for the arrows and for Enter, so the made-up event
    // has to carry one.
    const key = (name: string) =>
      fireEvent(search(), 'keyPress', { nativeEvent: { key: name }, preventDefault: jest.fn() });
    // Down past the 4 searches to the first product, then Enter.
    for (let i = 0; i < 5; i++) key('ArrowDown');
    key('Enter');
    await act(async () => {});
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ShopItem',
      params: { handle: 'hoodie-1' },
    });
  });

  it('asks nothing in the default build', async () => {
    const fake = (backend = makeFakeBackend());
    draw();
    fireEvent.changeText(search(), 'hoo');
    await act(async () => {});
    expect(screen.queryByLabelText('Suggestions')).toBeNull();
    // Confirms that this gateway has no suggestSearches at all, which is what sets it apart from
    // cartBackend.
    expect('suggestSearches' in fake.gateway).toBe(false);
  });
});

describe('the artist the search stays inside', () => {
  // The second entry is a function, so each case builds its backend inside its own test and before
  // the screen is drawn.
  it.each([
    ['the default build', () => (backend = makeFakeBackend())],
    ['the Cart build', () => cartBackend((text) => Promise.resolve(ok(suggestions(text, 'X'))))],
  ])('in %s a chip says so and clears it', async (_build, install) => {
    install();
    draw([makeProduct({ vendor: 'A', title: 'P1' }), makeProduct({ vendor: 'B', title: 'P2' })]);
    fireEvent.press(screen.getByRole('button', { name: /^Artist, / }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'B' }));
    await act(async () => {});
    // An artist alone is not enough: the chip waits until there is text in the field as well.
    expect(screen.queryByText('In B')).toBeNull();
    fireEvent.changeText(search(), 'tee');
    await act(async () => {});
    expect(screen.getByText('In B')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search every artist, not only B' }));
    await act(async () => {});
    expect(screen.queryByText('In B')).toBeNull();
    expect(screen.getByRole('button', { name: /^Artist, / }).props.accessibilityLabel).toMatch(
      /Shop All/,
    );
    // Clearing the artist widens the search but must leave the typed text alone.
    expect(search().props.value).toBe('tee');
  });
});

describe('the rules of the suggestions', () => {
  // Null means that nothing is asked. ' h ' counts as one character once its spaces are trimmed,
  // and the colon and quotes of a query are dropped, so 'vendor:"x" ho' is asked as plain words.
  it.each([
    ['', null],
    ['h', null],
    [' h ', null],
    ['ho', 'ho'],
    ['vendor:"x" ho', 'vendor x ho'],
  ])('asks for %j as %j', (typed, asked) => {
    expect(suggestionText(typed)).toBe(asked);
  });

  // The position -1 stands for the field itself, with no row active. Moving down from the last row
  // or up from the first goes back to it, and the next step enters at the other end. With no rows
  // it stays at -1.
  it.each([
    [-1, 3, 'ArrowDown', 0],
    [2, 3, 'ArrowDown', -1],
    [-1, 3, 'ArrowUp', 2],
    [0, 3, 'ArrowUp', -1],
    [-1, 0, 'ArrowDown', -1],
  ] as const)('from %d of %d rows, %s stands on %d', (active, count, key, next) => {
    expect(movedActive(active, count, key)).toBe(next);
  });
});
