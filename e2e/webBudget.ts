// The most each chunk of the exported web app may weigh, in KiB of JavaScript as exported (before
// compression), for the two builds the bundle test exports. `index` is the first chunk, which
// draws the first frame; `AppBody` the rest of the app, fetched once that frame is painted. Each
// figure is a few KiB above the chunk's size when it was set. A change that adds code raises the
// figure here, in the same change, and gives the chunk's new size.
export const WEB_BUDGET_KIB = {
  // Sizes when set: index 327.6, AppBody 823.8. AppBody 872.8 with the cart kept in the buyer's
  // country and its price placeholders, the not-found page of links, the address naming the screen,
  // the order card and the note, the search field's suggestions and chip, the field errors and
  // the toasts' live regions; 875.7 with the root's notice for a screen that fails to draw, 879.3
  // with the product page's recommended rows as well; 883.6 with the shop home's recent row;
  // 902.3 with the filters and sort of a search and a collection (their chips, sheet and checks);
  // 909.2 with the screens' requests in one room, their keys holding the market, and the language
  // kept with the country; 914.2 with the hearts and the Saved list, 916.3 with the shop session as
  // well; index 326.4, AppBody 919.8 with the grid's first page taken from the start-up's ask and
  // the first frames drawn lighter; 926.8 with all of these together; 933.0 (index 328.7) with
  // the dark scheme; index 330.8, AppBody 935.0 with text that grows with the browser's text size;
  // 949.4 with the online state, the offline strip and the saved store answers.
  'checkout-2020-07 + legacy-2022-04': { index: 334, AppBody: 953 },
  // Sizes when set: index 341.5, AppBody 891.1; AppBody 940.3 with the same, 943.2 with the
  // root's notice, 947.6 with the recommended rows and their request as well, 952.0 with the
  // recent row, 973.2 with the filters and sort, 983.2 with the screens' requests in one room and
  // the store's own language; 988.6 with the order page and the loyalty and downloads tabs drawn
  // from the account; 1006.2 with the hearts, the Saved list and the list kept on the customer;
  // index 340.3, AppBody 1008.7 with the grid's first page taken from the start-up's ask and the
  // first frames drawn lighter; 1016.5 with all of these together; 1022.3 (index 342.5) with the
  // dark scheme; index 344.7, AppBody 1024.3 with text that grows as well; 1038.8 with the online
  // state, the offline strip and the saved store answers.
  'cart + customer-account-2026-04': { index: 348, AppBody: 1042 },
} as const;

export type WebBuildName = keyof typeof WEB_BUDGET_KIB;
