import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { imgs } from '../../res/imgs';

import { drawnOrderOf } from '../../testing/drawnTexts';
import { renderScreen } from '../../testing/renderScreen';
import ShopDetail from './ShopDetail';

const draw = (params?: object) =>
  renderScreen({
    name: 'ShopDetail',
    component: ShopDetail,
    params,
    below: ['ServiceList', 'ShopItem'],
  });

it('shows the passed item with the fixed size and total', () => {
  draw({ itemInfo: { img_url: 'https://cdn.test/p.png', name: 'Tour Poster', price: '$12.00' } });
  const texts = [
    'Order Complete',
    'Tour Poster',
    'Small',
    '$12.00',
    'Total:',
    '$32.00',
    'Instructions',
    'Show your ticket at Portal Y',
  ];
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(drawnOrderOf([...texts, 'Done'])).toEqual([...texts, 'Done']);
  expect(screen.getByLabelText('Tour Poster').props.source).toEqual({
    uri: 'https://cdn.test/p.png',
  });
  const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
  expect(pictures).toEqual(expect.arrayContaining([imgs.background, imgs.item_detail]));
});

it('shows its fixed texts without an item, and Done returns to the first screen', async () => {
  draw();
  expect(screen.getByText('$32.00')).toBeTruthy();
  expect(screen.getByText('Small')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(await screen.findByText('Route ServiceList {}')).toBeTruthy();
});
