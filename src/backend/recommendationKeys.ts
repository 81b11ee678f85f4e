// The request cache's keys of the products recommended beside one. Each holds the buyer's country,
// so an answer priced in one market is never shown in another.
import type { RecommendationIntent } from './gateway';

/** The products recommended beside the product of this handle, of one intent. */
export const recommendationsKey = (
  country: string | null,
  handle: string,
  intent: RecommendationIntent,
) => ['product-recommendations', country ?? '', handle, intent] as const;
