import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { imgs } from '../../res/imgs';

import { drawnOrderOf } from '../../testing/drawnTexts';
import { renderScreen } from '../../testing/renderScreen';
import ShopDetail from './ShopDetail';
import { sessionOf } from '../../testing/testSession';

const draw = (params?: object) =>
  renderScreen(
    { name: 'ShopDetail', component: ShopDetail, params, below: ['ServiceList', 'ShopItem'] },
    { session: sessionOf() },
  );

it.each([
  ['with its size', 'M', ['Tour Shirt', 'M', '$25.00']],
  ['without a size', '', ['Tour Shirt', '$25.00']],
])('shows the item that was added %s, and its price as the total', (_case, size, item) => {
  draw({
    itemInfo: { img_url: 'https://cdn.test/p.png', name: 'Tour Shirt', size, price: '$25.00' },
  });
  const texts = [
    'Order Complete',
    ...item,
    'Total:',
    '$25.00',
    'Instructions',
    'Show your ticket at Portal Y',
  ];
  expect(drawnOrderOf([...texts, 'Done'])).toEqual([...texts, 'Done']);
  expect(screen.queryByText('Small')).toBeNull();
  expect(screen.queryByText('$32.00')).toBeNull();
  expect(screen.getByLabelText('Tour Shirt').props.source).toEqual({
    uri: 'https://cdn.test/p.png',
  });
  const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
  expect(pictures).toEqual(expect.arrayContaining([imgs.background, imgs.item_detail]));
});

it('Done returns to the first screen', async () => {
  draw({ itemInfo: { img_url: '', name: 'Tour Shirt', size: 'M', price: '$25.00' } });
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(await screen.findByText('Route ServiceList {}')).toBeTruthy();
});

it('opened without an item, shows no receipt but the way back', async () => {
  draw();
  expect(screen.getByText('This page is not available right now.')).toBeTruthy();
  expect(screen.queryByText('Order Complete')).toBeNull();
  expect(screen.queryByText('Total:')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(await screen.findByText('Route ShopItem {}')).toBeTruthy();
});
