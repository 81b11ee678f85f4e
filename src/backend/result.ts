/** What every gateway call resolves to: a value, or the failure that stopped it. */
export type Result<T, E = GatewayError> = { ok: true; value: T } | { ok: false; error: E };

/** Why a store call failed: no answer, an answer that is not usable, or the store's own error list.
 * `empty` is an answer that holds neither the record asked for nor any error. */
export type GatewayError =
  | { kind: 'transport'; message: string }
  | { kind: 'not-json'; text: string }
  | { kind: 'errors'; errors: { message: string }[] }
  | {
      kind: 'user-errors';
      errors: { field: string[] | null; message: string; code?: string | null }[];
    }
  | { kind: 'empty' }
  /** The store answered, but not with the records that were asked for. */
  | { kind: 'malformed'; message: string };

export const ok = <T>(value: T): Result<T, never> => ({ ok: true, value });
export const fail = <E>(error: E): Result<never, E> => ({ ok: false, error });
