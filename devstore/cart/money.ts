// Amounts as the 2025-01 money records write them: the shortest decimal with at least one digit
// after the point ("25.0", "24.5", "24.99"), as in every version's money records.
import { decimalAmount, moneyV2 } from '../money';

export { decimalAmount };

export const cartMoney = moneyV2;
