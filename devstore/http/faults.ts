// Faults that the test controls can put on API answers: the next N answers all one way, or each
// answer at random with a given rate, drawn from a seeded generator so a run can be repeated.

export type FaultKind =
  'drop' | 'html' | 'badjson' | 'errors' | 'errors-with-data' | 'delay' | 'garble';

export const FAULT_KINDS: readonly FaultKind[] = [
  'drop',
  'html',
  'badjson',
  'errors',
  'errors-with-data',
  'delay',
  'garble',
];

export const DEFAULT_MAX_DELAY_MS = 1000;

/** The next `remaining` answers fail as `kind`; with an `operation`, only answers to it. */
export interface CountedFaults {
  mode: 'count';
  kind: FaultKind;
  remaining: number;
  maxDelayMs: number;
  /** The GraphQL operation whose answers fail ("cartBuyerIdentityUpdate"); null for every one. */
  operation: string | null;
}

/** Each answer fails with probability `rate`, as one of `kinds` picked evenly. */
export interface RandomFaults {
  mode: 'random';
  rate: number;
  kinds: FaultKind[];
  maxDelayMs: number;
  seed: number;
  /** The generator's state, advanced by every draw. */
  state: number;
}

export type FaultSetting = CountedFaults | RandomFaults;

/** What an answer gets: a fault and, for `delay` and `garble`, the drawn amount. */
export interface DealtFault {
  kind: FaultKind;
  /** delay: milliseconds to hold the answer; garble: the share (0..1) of the answer that is sent. */
  amount: number;
}

/** mulberry32: small, fast and good enough to spread faults; returns [value in 0..1, next state]. */
function draw(state: number): [number, number] {
  const next = (state + 0x6d2b79f5) >>> 0;
  let t = next;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return [((t ^ (t >>> 14)) >>> 0) / 4294967296, next];
}

export function randomFaults(
  rate: number,
  kinds: FaultKind[],
  maxDelayMs: number,
  seed: number,
): RandomFaults {
  return { mode: 'random', rate, kinds, maxDelayMs, seed, state: seed >>> 0 };
}

/**
 * The fault for the next answer (to a request of `operation`, when its name is known), or null for
 * a sound one. Counted faults use themselves up and clear the setting (returned as `next`) when
 * the last is dealt.
 */
export function dealFault(
  setting: FaultSetting | null,
  operation: string | null = null,
): {
  fault: DealtFault | null;
  next: FaultSetting | null;
} {
  if (setting === null) return { fault: null, next: null };
  if (setting.mode === 'count') {
    if (setting.operation !== null && setting.operation !== operation)
      return { fault: null, next: setting };
    const remaining = setting.remaining - 1;
    const next = remaining > 0 ? { ...setting, remaining } : null;
    // A counted delay holds the answer for the whole maximum; a counted garble sends half.
    const amount = setting.kind === 'delay' ? setting.maxDelayMs : 0.5;
    return { fault: { kind: setting.kind, amount }, next };
  }
  const [hit, s1] = draw(setting.state);
  if (hit >= setting.rate) return { fault: null, next: { ...setting, state: s1 } };
  const [pick, s2] = draw(s1);
  const [size, s3] = draw(s2);
  const kind =
    setting.kinds[Math.min(setting.kinds.length - 1, Math.floor(pick * setting.kinds.length))];
  const amount = kind === 'delay' ? Math.round(size * setting.maxDelayMs) : size;
  return { fault: { kind, amount }, next: { ...setting, state: s3 } };
}

/** The first part of an answer, cut inside it so that what arrives is never whole JSON. */
export function garbled(text: string, share: number): string {
  const cut = Math.max(1, Math.min(text.length - 1, Math.floor(text.length * share)));
  return text.slice(0, cut);
}

/** The name of a request's operation, as its query text names it ("mutation cartCreate(..."). */
export function operationOf(raw: Buffer): string | null {
  try {
    const body = JSON.parse(raw.toString('utf8')) as { query?: unknown; operationName?: unknown };
    if (typeof body.operationName === 'string') return body.operationName;
    if (typeof body.query !== 'string') return null;
    return /^\s*(?:query|mutation)\s+([A-Za-z_]\w*)/.exec(body.query)?.[1] ?? null;
  } catch {
    return null;
  }
}
