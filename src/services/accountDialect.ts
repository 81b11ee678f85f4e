// What the two ways customers sign in differ in. The store's legacy customer accounts sign in with
// the app's own forms and the store site's pages; the current ones sign in on the store's hosted
// login. The build carries one of them (chosen where the app's services are composed); screens and
// the navigator tree ask it for what differs and never name the dialect.
import type { ComponentType } from 'react';

import type { AccountDialect as DialectName } from '../backend/accounts/accountSettingsRules';
import type { AccountOrder } from '../backend/accounts/records';
import type { CustomerAccounts } from '../backend/accounts/customerAccounts';
import type { CustomerApi } from '../backend/customerApi';
import type { SignIn } from '../backend/customerAnswers';
import type { PopupPage } from '../platform/authBrowser';

/** A screen of a route: it takes no props and reads its route through the navigation hooks. */
export type RouteComponent = ComponentType;

/** A navigator entry: its screen, or a loader for a screen only some builds carry. */
export type RouteEntry = { component: RouteComponent } | { getComponent: () => RouteComponent };

export type AuthRoute = 'SignInScreen' | 'SignUpScreen' | 'ForgotPasswordScreen';

interface DialectParts {
  /** The Auth stack's forms with their header titles. */
  authScreens: Record<AuthRoute, { entry: RouteEntry; title: string }>;
  /** The address book's screen, where the dialect's accounts keep addresses the app can edit. */
  addresses: RouteEntry | null;
  /** The page of one of the customer's orders, where the dialect's accounts keep orders the app
   * can read. */
  order: RouteEntry | null;
  /** The account rows of the More screen. */
  MoreMenu: ComponentType;
  /** The downloads page (the "My Concert" tab and the Shop stack's page). */
  downloads: RouteEntry;
  /** The loyalty page (the "Loyalty" tab and the Shop stack's `Smile`). */
  loyalty: RouteEntry;
  /** The sign-in with the e-mail address and password a store page hands the app (its "signin"
   * page message): the signed-in customer, or null when the store did not sign them in. Where it
   * is present the store site's login page is shown; with the hosted login no page may hand the
   * app a password, the site's login page is never shown, and it is null. */
  signInFromPage: ((email: string, password: string) => Promise<SignIn | null>) | null;
  /** Whether the cart names the signed-in customer as its buyer; the checkout page then opens
   * only once the held cart names the one signed in (or no one while signed out). */
  namesCartBuyer: boolean;
  /** The signed-in customer's latest order as the store's accounts list it (null: none, or not
   * answered); null where the accounts keep no orders the app can read. */
  latestOrder: (() => Promise<AccountOrder | null>) | null;
  /** Effects of the navigation root: the customer's session and the cart's buyer identity. */
  useAccountEffects(): void;
  /** On the web, what this copy of the app is: the app, the sign-in popup that handed its address
   * to the window that opened it (and draws nothing), or a copy at the callback address that cannot
   * be the app's own popup (and only says it can be closed). */
  popupPage(): PopupPage;
}

export interface LegacyAccounts extends DialectParts {
  kind: Extract<DialectName, 'legacy-2022-04'>;
  /** The Storefront customer mutations the app's own forms send. */
  customer: CustomerApi;
}

export interface HostedAccounts extends DialectParts {
  kind: Extract<DialectName, 'customer-account-2026-04'>;
  customerAccounts: CustomerAccounts;
}

export type AccountDialect = LegacyAccounts | HostedAccounts;
