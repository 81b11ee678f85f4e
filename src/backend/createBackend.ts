// The way to the catalogue and the cart, made from the store settings: the storefront dialect picks
// it. The build fixes the dialect (app.config.ts hands it to the bundler as
// EXPO_PUBLIC_VELMORA_STOREFRONT_DIALECT, which is inlined), so the choice below is a constant one
// and a build need carry one dialect's gateway only.
import type { StoreGateway } from './gateway';
import type { PictureSides } from './pictureSides';
import { STORE_CONTEXT, type BuyerContext } from './markets';
import type { BuildStoreSettings } from './storeConfigRules';
import type { FetchFn } from './transport';

/** The gateway of the storefront dialect this build speaks; `sides` size the store's pictures. */
export function createGateway(
  settings: BuildStoreSettings,
  fetchFn: FetchFn,
  buyer: () => BuyerContext = () => STORE_CONTEXT,
  sides?: PictureSides,
): StoreGateway {
  /* eslint-disable @typescript-eslint/no-require-imports -- a build carries one dialect */
  // Read in the condition itself, so that the inlined value makes the condition a constant.
  if (
    process.env.EXPO_PUBLIC_VELMORA_STOREFRONT_DIALECT === 'cart' ||
    process.env.EXPO_PUBLIC_VELMORA_STOREFRONT_DIALECT === 'cart-2025-01'
  ) {
    const { createCartGateway } =
      require('./cart/cartGateway') as typeof import('./cart/cartGateway');
    return createCartGateway(settings, fetchFn, buyer, sides);
  } else {
    // In a branch of its own: a constant condition drops the whole branch from the bundle, where
    // code after a return would stay.
    const { createStorefrontGateway } =
      require('./storefrontGateway') as typeof import('./storefrontGateway');
    return createStorefrontGateway(settings, fetchFn, sides);
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}
