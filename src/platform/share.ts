// Sharing a link through the phone's own share sheet.
import { Platform, Share } from 'react-native';

export interface SharedLink {
  title: string;
  url: string;
}

/** What became of a share: sent to the sheet, copied instead, let go by the shopper, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/**
 * Opens the share sheet with the link and its title. iOS takes the link as its own item; Android
 * shares text only, so there the link follows the title in the message.
 */
export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      Platform.OS === 'ios' ? { url, message: title } : { title, message: `${title}\n${url}` },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
