// The texts of the screens that work with the store's hosted login, word for word.
export const SIGN_IN_WITH_STORE = 'Sign in with Velmora';
export const SIGN_IN = 'Sign in';
export const NO_ORDERS = 'No orders yet. What you buy shows here with its downloads.';
export const ORDERS_TITLE = 'Your orders';
export const DOWNLOAD = 'Download';
export const DOWNLOADS_TITLE = 'Downloads';
export const ORDER_NOT_FOUND = 'This order is not in your account.';
export const REWARDS_TITLE = 'Velmora Rewards';
export const REWARDS_PAGE = 'How the rewards work';
export const SIGN_IN_FOR_POINTS = 'Sign in to see your points.';
export const NO_DOWNLOADS = 'This order has nothing to download.';
