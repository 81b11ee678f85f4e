import { makeProduct } from '../../testing/fixtures';
import { COMPLEMENTARY_TITLE, RELATED_TITLE, recommendedRows } from './recommendedRows';

const poster = makeProduct({ id: 'poster', title: 'Poster' });
const slipmat = makeProduct({ id: 'slipmat', title: 'Slipmat' });
const lp = makeProduct({ id: 'lp', title: 'LP' });

const drawn = (related: (typeof lp)[], complementary: (typeof lp)[]) =>
  recommendedRows(related, complementary).map((row) => [row.title, row.products.map((p) => p.id)]);

describe('the rows under a product page', () => {
  it.each([
    [
      'both, pairings first',
      [lp, slipmat],
      [poster],
      [
        [COMPLEMENTARY_TITLE, ['poster']],
        [RELATED_TITLE, ['lp', 'slipmat']],
      ],
    ],
    [
      'a pairing not repeated among the related',
      [poster, lp],
      [poster],
      [
        [COMPLEMENTARY_TITLE, ['poster']],
        [RELATED_TITLE, ['lp']],
      ],
    ],
    ['related only', [lp], [], [[RELATED_TITLE, ['lp']]]],
    [
      'no related left once the pairings are out',
      [poster],
      [poster],
      [[COMPLEMENTARY_TITLE, ['poster']]],
    ],
    ['none', [], [], []],
  ])('%s', (_case, related, complementary, rows) => {
    expect(drawn(related, complementary)).toEqual(rows);
  });
});
