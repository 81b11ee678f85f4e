/** The brand as the headers and the splash write it. */
export const BRAND = 'Velmora®';
/** The title of the app's error toasts. */
export const TOAST_TITLE = 'Velmora';
