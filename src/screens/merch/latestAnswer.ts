// Asks of which only the latest counts: each ask goes out on its own, and an answer is handed on
// only while no later ask has gone out since, so an earlier ask's late answer changes nothing.

export type LatestAnswer<T> = { latest: true; value: T } | { latest: false };

export function latestAnswerOnly(): <T>(ask: () => Promise<T>) => Promise<LatestAnswer<T>> {
  let asked = 0;
  return async (ask) => {
    asked += 1;
    const mine = asked;
    const value = await ask();
    return mine === asked ? { latest: true, value } : { latest: false };
  };
}
