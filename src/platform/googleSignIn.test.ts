import {
  configureGoogleSignIn,
  currentGoogleUserEmail,
  googleSignInStateForTests,
  onGoogleUserChanged,
  reportGoogleUserForTests,
  resetGoogleSignInForTests,
} from './googleSignIn';

afterEach(resetGoogleSignInForTests);

describe('the Google sign-in stand-in', () => {
  it('reports nobody until a test signs a user in', () => {
    const heard = jest.fn();
    onGoogleUserChanged(heard);
    expect(heard.mock.calls).toEqual([[null]]);
    expect(currentGoogleUserEmail()).toBeNull();
  });

  it('tells each open subscription of every change, and stops when one ends', () => {
    const first = jest.fn();
    const second = jest.fn();
    const endFirst = onGoogleUserChanged(first);
    onGoogleUserChanged(second);
    reportGoogleUserForTests('fan@example.test');
    endFirst();
    reportGoogleUserForTests(null);
    expect(first.mock.calls).toEqual([[null], [{ email: 'fan@example.test' }]]);
    expect(second.mock.calls).toEqual([[null], [{ email: 'fan@example.test' }], [null]]);
    expect(googleSignInStateForTests().listeners).toBe(1);
  });

  it('hands a new subscriber the user already signed in, and makes the address readable', () => {
    reportGoogleUserForTests('fan@example.test');
    const heard = jest.fn();
    onGoogleUserChanged(heard);
    expect(heard).toHaveBeenCalledWith({ email: 'fan@example.test' });
    expect(currentGoogleUserEmail()).toBe('fan@example.test');
  });

  it('keeps its own copy of the settings', () => {
    const scopes = ['email'];
    configureGoogleSignIn({ scopes, webClientId: 'web-id', offlineAccess: false });
    scopes.push('profile');
    expect(googleSignInStateForTests().settings).toEqual({
      scopes: ['email'],
      webClientId: 'web-id',
      offlineAccess: false,
    });
  });
});
