// The app instance's catalogue, for the hooks that load it. The root (and a test's own tree) hands
// it in from the shop session.
import { createContext, useContext } from 'react';

import type { ShopCatalogue } from './catalogueLoad';

export const CatalogueContext = createContext<ShopCatalogue | null>(null);

export function useCatalogue(): ShopCatalogue {
  const catalogue = useContext(CatalogueContext);
  if (catalogue === null) throw new Error('the catalogue needs a shop session above it');
  return catalogue;
}
