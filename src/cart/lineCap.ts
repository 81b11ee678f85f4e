/** The store's line cap: the most units one cart line can hold; the store refuses a larger
 * quantity. The app's rules and the dev store share it. */
export const MAX_LINE_QUANTITY = 999;
