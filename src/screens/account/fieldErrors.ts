// Which field of a form an error belongs under, and the words it is shown in there. The store
// names a field by a path (["input", "email"], ["address", "address1"]); its last step is the
// field's name.
import type { UserError } from '../../backend/records';

/** The text shown under each field in error; a field without an entry is fine. */
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

/** What the store's refusals come to on a form: texts under fields, and what belongs to none. */
export interface PlacedErrors<F extends string> {
  fields: FieldErrors<F>;
  /** Refusals the form has no field for, in their order. */
  rest: string[];
}

/** The codes that mean "this field was left empty". */
const MISSING = /^(BLANK|REQUIRED|PRESENT|.*_MISSING)$/;

/**
 * Puts each refusal under its field: `missing` gives a field's own words for being left empty,
 * every other refusal keeps the store's message (through `reword`, when given). A field keeps its
 * first refusal only.
 */
export function placeStoreErrors<F extends string>(
  errors: readonly UserError[],
  names: readonly F[],
  missing: Readonly<Record<F, string>>,
  reword: (error: UserError, field: F) => string = (error) => error.message,
): PlacedErrors<F> {
  const fields: FieldErrors<F> = {};
  const rest: string[] = [];
  for (const error of errors) {
    const last = error.field?.[error.field.length - 1];
    const field = names.find((name) => name === last);
    if (field === undefined) rest.push(error.message);
    else if (fields[field] === undefined)
      fields[field] = MISSING.test(error.code ?? '') ? missing[field] : reword(error, field);
  }
  return { fields, rest };
}

/** The first of `names` (in the form's order) that has an error, or null. */
export function firstInError<F extends string>(
  names: readonly F[],
  errors: FieldErrors<F>,
): F | null {
  return names.find((name) => errors[name] !== undefined) ?? null;
}
