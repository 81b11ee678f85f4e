// The three customer mutations on the 2025-01 endpoint too, so the app's customer requests may be
// pointed at that version as on a store of today. Same rules and wording as the older endpoint.
import { customerFields, customerMutationsWith } from '../graphql/customerMutations';
import { gid } from '../ids';

export const customerMutations = customerMutationsWith((_ctx, c) => ({
  ...customerFields(c),
  id: gid('Customer', c.id),
}));
