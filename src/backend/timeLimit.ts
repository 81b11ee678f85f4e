/** How long the app waits for any one answer from the store (a request, or a store page loading)
 * before it treats the wait as a failure, like a dropped answer. */
export const STORE_TIME_LIMIT_MS = 20_000;
