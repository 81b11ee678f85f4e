import { showToast } from '../../platform/toast';
import { TOAST_TITLE } from '../../res/brandTexts';

export const SAVE_FAILED_TEXT = "Your cart and sign-in can't be saved on this phone.";

/** What the app says, once per run, when the saved state could not be written. */
export const tellSaveFailed = () => showToast('error', TOAST_TITLE, SAVE_FAILED_TEXT);
