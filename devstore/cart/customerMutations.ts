// The three customer mutations on the 2025-01 endpoint too, so the app's customer requests may be
// pointed at that version as on a store of today. Same rules and wording as the older endpoint.
import type { CustomerRow } from '../customers';
import { customerMutationsWith } from '../graphql/customerMutations';
import { gid } from '../ids';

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

export const customerMutations = customerMutationsWith((_ctx, c) => customerView(c));
