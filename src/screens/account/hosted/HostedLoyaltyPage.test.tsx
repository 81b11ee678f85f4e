// The loyalty tab of the hosted-accounts build: the points from the account after the app's sign-in,
// no store page in between; signed out, the hosted sign-in; the program's page in the phone's browser.
import { fireEvent, screen } from '@testing-library/react-native';

import { hostedAccounts } from '../../../app/accounts/hostedAccounts';
import type { CustomerAccounts } from '../../../backend/accounts/customerAccounts';
import { fail, ok } from '../../../backend/result';
import { storePageUrl } from '../../../backend/storeConfig';
import { openOutside } from '../../../platform/links';
import { hostedSignIn } from '../../../testing/accountFixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { sessionOf, settingsBackend } from '../../../testing/testSession';
import { UNEXPECTED_ERROR } from '../accountTexts';
import HostedLoyaltyPage from './HostedLoyaltyPage';

jest.mock('../../../platform/links', () => ({ openOutside: jest.fn() }));
jest.mock('../../../platform/authBrowser', () =>
  jest.requireActual('../../../testing/authBrowserDouble'),
);
jest.mock('../../../platform/webView', () => jest.requireActual('../../../testing/webViewDouble'));

function showLoyalty(
  answer: Awaited<ReturnType<CustomerAccounts['loyaltyPoints']>>,
  signedIn = true,
) {
  const loyaltyPoints = jest.fn(async () => answer);
  const backend = {
    ...settingsBackend(),
    accounts: hostedAccounts({
      loyaltyPoints,
      session: { discovery: jest.fn(() => new Promise(() => undefined)) },
    } as unknown as CustomerAccounts),
  };
  renderScreen(
    { name: 'Smile', component: HostedLoyaltyPage },
    { session: sessionOf(backend, { state: signedIn ? { auth: hostedSignIn } : {} }) },
  );
  return loyaltyPoints;
}

describe('the loyalty tab', () => {
  it('shows the points the store keeps on the account, with no store page drawn', async () => {
    showLoyalty(ok('1250'));
    await screen.findByText('1,250 points');
    screen.getByText('Your balance');
    expect(screen.queryByText(/^Page /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });

  it.each([
    [ok(null), 'No points yet'],
    [fail({ kind: 'transport', message: 'offline' } as const), UNEXPECTED_ERROR],
  ])('writes %j as "%s"', async (answer, text) => {
    showLoyalty(answer);
    await screen.findByText(text);
  });

  it('offers the hosted sign-in while signed out, and asks the store nothing', () => {
    const asked = showLoyalty(ok('10'), false);
    screen.getByText('Sign in to see your points.');
    screen.getByRole('button', { name: 'Sign in' });
    expect(asked).not.toHaveBeenCalled();
  });

  it("opens the program's own page in the phone's browser", async () => {
    showLoyalty(ok('10'));
    await screen.findByText('10 points');
    fireEvent.press(screen.getByRole('button', { name: 'How the rewards work' }));
    expect(openOutside).toHaveBeenCalledWith(storePageUrl('/pages/loyalty-reward'));
  });
});
