// The @inContext directive of a Cart API operation: the country (and language) the buyer shops in.
import type { GraphQLResolveInfo } from 'graphql';
import { getDirectiveValues } from 'graphql';

import type { ApiContext } from '../graphql/views';
import type { Market } from '../markets';
import { answeredLanguage } from '../languages';
import { marketFor } from '../markets';

export interface BuyerContext {
  /** The country asked for, as sent; null when the operation names none. */
  country: string | null;
  language: string | null;
}

export function buyerContext(info: GraphQLResolveInfo): BuyerContext {
  const directive = info.schema.getDirective('inContext');
  const values = directive
    ? getDirectiveValues(directive, info.operation, info.variableValues)
    : undefined;
  return {
    country: typeof values?.country === 'string' ? values.country : null,
    language: typeof values?.language === 'string' ? values.language : null,
  };
}

/** The context with the market the operation asks for (the store's own for any other country). */
export function inMarket(ctx: ApiContext, info: GraphQLResolveInfo): ApiContext {
  const { country, language } = buyerContext(info);
  const market = marketFor(country);
  return { ...ctx, market, language: answeredLanguage(market, language) };
}

export const withMarket = (ctx: ApiContext, market: Market): ApiContext => ({ ...ctx, market });
