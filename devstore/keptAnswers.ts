// A memory of recent answers bounded by the bytes they hold, not by their count: a few large
// pictures weigh as much as thousands of small ones. The oldest go first; an answer larger than
// the whole budget is given out but not kept, and one that fails is forgotten.
export interface KeptAnswers<T> {
  (key: string, make: () => Promise<T>): Promise<T>;
  /** The bytes the kept answers hold now. */
  bytes(): number;
}

export function keptAnswers<T>(maxBytes: number, sizeOf: (value: T) => number): KeptAnswers<T> {
  const kept = new Map<string, { made: Promise<T>; size: number }>();
  let bytes = 0;
  const forget = (key: string) => {
    const entry = kept.get(key);
    if (!entry) return;
    bytes -= entry.size;
    kept.delete(key);
  };
  const remember = (key: string, made: Promise<T>, value: T) => {
    const entry = kept.get(key);
    // Forgotten meanwhile (pushed out, or asked afresh): nothing to count.
    if (!entry || entry.made !== made) return;
    entry.size = sizeOf(value);
    bytes += entry.size;
    if (entry.size > maxBytes) forget(key);
    for (const oldest of kept.keys()) {
      if (bytes <= maxBytes) break;
      if (oldest !== key) forget(oldest);
    }
  };
  const ask = (key: string, make: () => Promise<T>): Promise<T> => {
    const hit = kept.get(key);
    if (hit) return hit.made;
    const made = make();
    kept.set(key, { made, size: 0 });
    made.then(
      (value) => remember(key, made, value),
      () => {
        if (kept.get(key)?.made === made) forget(key);
      },
    );
    return made;
  };
  return Object.assign(ask, { bytes: () => bytes });
}
