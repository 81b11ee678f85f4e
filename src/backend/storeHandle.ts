// A handle is the store's public, readable name of a product or a collection ("tour-tee"), the
// one part of a shared address that reaches a request. Anything else is refused before it does.
const HANDLE = /^[a-z0-9][a-z0-9-]{0,254}$/;

/** Whether the text is a handle the store could have made: lowercase letters, digits and "-". */
export const isStoreHandle = (text: unknown): text is string =>
  typeof text === 'string' && HANDLE.test(text);
