import { showToast } from '../platform/toast';

export const SAVE_FAILED_TITLE = 'Velmora';
export const SAVE_FAILED_TEXT =
  "Your cart and sign-in couldn't be saved on this phone. They stay while the app is open.";

/** What the app says, once per run, when the saved state could not be written. */
export const tellSaveFailed = () => showToast('error', SAVE_FAILED_TITLE, SAVE_FAILED_TEXT);
