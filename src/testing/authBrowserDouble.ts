// A stand-in for the auth browser in screen tests: each call is a jest mock a test can steer; a
// request is never made ready unless the test says so.
export const prepareSignIn = jest.fn(() => new Promise<never>(() => undefined));
export const promptSignIn = jest.fn();
export const openSignOut = jest.fn();
export const finishAuthSessionInPopup = () => 'app' as const;
