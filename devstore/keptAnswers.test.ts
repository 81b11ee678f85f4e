// The store's memory of recent answers holds at most its budget of bytes, however many answers
// that is, and never keeps what failed or what alone would pass the budget.
import { keptAnswers } from './keptAnswers';

const bytesOf = (text: string) => text.length;
const ask = (memory: ReturnType<typeof keptAnswers<string>>, key: string, size: number) => {
  let made = 0;
  const answer = memory(key, async () => {
    made += 1;
    return 'x'.repeat(size);
  });
  return answer.then((value) => ({ value, made }));
};

describe('answers kept by bytes', () => {
  it('keeps many small answers and few large ones within the budget, the oldest going first', async () => {
    const memory = keptAnswers(1_000, bytesOf);
    for (let i = 0; i < 100; i++) await ask(memory, `small-${i}`, 10);
    expect(memory.bytes()).toBe(1_000);
    expect((await ask(memory, 'small-0', 10)).made).toBe(0);

    for (let i = 0; i < 5; i++) await ask(memory, `large-${i}`, 400);
    expect(memory.bytes()).toBeLessThanOrEqual(1_000);
    expect((await ask(memory, 'large-4', 400)).made).toBe(0);
    expect((await ask(memory, 'large-3', 400)).made).toBe(0);
    expect((await ask(memory, 'small-99', 10)).made).toBe(1);
  });

  it('gives out an answer larger than the budget without keeping it', async () => {
    const memory = keptAnswers(1_000, bytesOf);
    await ask(memory, 'kept', 100);
    const huge = await ask(memory, 'huge', 5_000);
    expect(huge.value).toHaveLength(5_000);
    expect(memory.bytes()).toBe(100);
    expect((await ask(memory, 'huge', 5_000)).made).toBe(1);
    expect((await ask(memory, 'kept', 100)).made).toBe(0);
  });

  it('shares an answer being made, and forgets one that failed', async () => {
    const memory = keptAnswers(1_000, bytesOf);
    let calls = 0;
    const failing = () => {
      calls += 1;
      return Promise.reject(new Error('no picture'));
    };
    await expect(Promise.all([memory('k', failing), memory('k', failing)])).rejects.toThrow();
    expect(calls).toBe(1);
    await expect(memory('k', failing)).rejects.toThrow();
    expect(calls).toBe(2);
    expect(memory.bytes()).toBe(0);
  });
});
