// The product page's "Share" in a browser: the browser's share sheet where there is one, else the
// link copied with a toast.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storeOrigin } from '../../backend/storeConfig';
import { makeProduct } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import ShopItem from './ShopItem';
import { sessionOf } from '../../testing/testSession';

jest.mock('../../platform/share', () => jest.requireActual('../../platform/share.web'));

const tee = makeProduct({ title: 'Tour Tee', handle: 'tour-tee' });
const link = { title: 'Tour Tee', url: `${storeOrigin()}/products/tour-tee` };

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

function inBrowserWith(parts: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
  renderScreen(
    { name: 'ShopItem', component: ShopItem, params: { itemInfo: tee } },
    { session: sessionOf() },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
}

describe('"Share" in a browser', () => {
  it("opens the browser's share sheet with the product's store address", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    inBrowserWith({ share });
    await waitFor(() => expect(share).toHaveBeenCalledWith(link));
    expect(screen.queryByText('Link copied.')).toBeNull();
  });

  it('copies the link and says so where the browser has no share sheet', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    inBrowserWith({ clipboard: { writeText } as unknown as Clipboard });
    expect(await screen.findByText('Link copied.')).toBeTruthy();
    expect(writeText).toHaveBeenCalledWith(link.url);
  });

  it('says so when the link can be neither shared nor copied', async () => {
    inBrowserWith({});
    expect(await screen.findByText("Couldn't share the link.")).toBeTruthy();
  });
});
