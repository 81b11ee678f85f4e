/** The origin the app itself is served from: none on a phone, where the app has no web address. */
export const appOrigin = (): string | null => null;
