/** Told the new online state on every change. */
export type OnlineListener = (online: boolean) => void;
