// The customer mutations as every API version of the store answers them: the same rules and
// wording, with the customer drawn as the version that asks draws one.
import type { CustomerRow } from '../customers';
import type { ApiContext } from './views';

/** User errors as the older `userErrors` field lists them: without their codes. */
export const withoutCodes = (errors: { field: string[] | null; message: string }[]) =>
  errors.map(({ field, message }) => ({ field, message }));

/** The customer's own fields, alike in every API version; each adds its id and what else it has. */
export function customerFields(c: CustomerRow) {
  const display = [c.first_name, c.last_name].filter(Boolean).join(' ');
  return {
    __typename: 'Customer',
    email: c.email,
    firstName: c.first_name,
    lastName: c.last_name,
    displayName: display || c.email,
    acceptsMarketing: c.accepts_marketing === 1,
    createdAt: c.created_at,
    updatedAt: c.updated_at,
    phone: null,
    tags: [],
  };
}

export function customerMutationsWith(customerView: (ctx: ApiContext, c: CustomerRow) => object) {
  return {
    customerAccessTokenCreate: async (
      _: unknown,
      args: { input: { email: string; password: string } },
      ctx: ApiContext,
    ) => {
      const customer = await ctx.customers.authenticate(args.input.email, args.input.password);
      if (!customer) {
        const errors = [
          { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
        ];
        return {
          customerAccessToken: null,
          customerUserErrors: errors,
          userErrors: withoutCodes(errors),
        };
      }
      return {
        customerAccessToken: ctx.customers.issueAccessToken(customer.id),
        customerUserErrors: [],
        userErrors: [],
      };
    },
    customerCreate: async (
      _: unknown,
      args: { input: Parameters<ApiContext['customers']['create']>[0] },
      ctx: ApiContext,
    ) => {
      const { customer, errors } = await ctx.customers.create(args.input);
      return {
        customer: customer ? customerView(ctx, customer) : null,
        customerUserErrors: errors,
        userErrors: withoutCodes(errors),
      };
    },
    customerRecover: (_: unknown, args: { email: string }, ctx: ApiContext) => {
      ctx.customers.recover(args.email);
      return { customerUserErrors: [], userErrors: [] };
    },
  };
}
