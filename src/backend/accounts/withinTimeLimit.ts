import { STORE_TIME_LIMIT_MS } from '../timeLimit';

export class TimeLimitPassed extends Error {
  constructor() {
    super('the store did not answer in time');
  }
}

/** The promise's outcome, or a TimeLimitPassed failure once the store's time limit has passed. */
export function withinTimeLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeLimitPassed()), STORE_TIME_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
