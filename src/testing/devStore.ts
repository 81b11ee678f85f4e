// The one way app tests reach the dev store: a store of their own on an ephemeral port, its test
// controls, and the steps of a sign-in on its hosted login. What the dev store's own tests use
// beyond this stays in devstore/testing.ts.
export {
  authorizeUrl,
  newSignIn,
  payCheckout,
  postLogin,
  startTestStore,
  testStoreForSuite,
  type TestStore,
} from '../../devstore/testing';
