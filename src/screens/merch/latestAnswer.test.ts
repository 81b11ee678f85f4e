import { later } from '../../testing/later';
import { latestAnswerOnly } from './latestAnswer';

it('hands on only the answer to the latest ask, whichever answer comes first', async () => {
  const latest = latestAnswerOnly();
  const first = later<string>();
  const second = later<string>();
  const one = latest(() => first.promise);
  const two = latest(() => second.promise);
  second.settle('second');
  first.settle('first');
  await expect(two).resolves.toEqual({ latest: true, value: 'second' });
  await expect(one).resolves.toEqual({ latest: false });
  // An ask made after both answered is the latest again.
  await expect(latest(async () => 'third')).resolves.toEqual({ latest: true, value: 'third' });
});
