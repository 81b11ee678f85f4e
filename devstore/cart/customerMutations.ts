// The three customer mutations on the 2025-01 endpoint too, so the app's customer requests may be
// pointed at that version as on a store of today. Same rules and wording as the older endpoint.
import type { CustomerRow } from '../customers';
import type { ApiContext } from '../graphql/views';
import { gid } from '../ids';

const withoutCodes = (errors: { field: string[] | null; message: string }[]) =>
  errors.map(({ field, message }) => ({ field, message }));

function customerView(c: CustomerRow) {
  const display = [c.first_name, c.last_name].filter(Boolean).join(' ');
  return {
    __typename: 'Customer',
    id: gid('Customer', c.id),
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

export const customerMutations = {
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
      customer: customer ? customerView(customer) : null,
      customerUserErrors: errors,
      userErrors: withoutCodes(errors),
    };
  },
  customerRecover: (_: unknown, args: { email: string }, ctx: ApiContext) => {
    ctx.customers.recover(args.email);
    return { customerUserErrors: [], userErrors: [] };
  },
};
