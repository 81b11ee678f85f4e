import type { ChosenOptions } from './gateway';
import type { Product, ProductVariant } from './records';

/**
 * The first variant, in the product's order, whose every selected option has exactly the chosen
 * value under its name (case and spacing count). Chosen names no option of a variant mentions play
 * no part; a variant that selects no options matches any choice.
 */
export function matchVariant(product: Product, chosen: ChosenOptions): ProductVariant | undefined {
  return product.variants.find((variant) =>
    variant.selectedOptions.every(
      ({ name, value }) =>
        Object.prototype.hasOwnProperty.call(chosen, name) && chosen[name] === value,
    ),
  );
}
