/** The origin the app itself is served from: on the web, the page's own. */
export const appOrigin = (): string | null => window.location.origin;
