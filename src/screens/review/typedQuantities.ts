// The quantities typed on a screen and not yet sent. Each field hands in its way to send what it
// holds now, so that leaving the screen or going on to pay sends them first instead of losing them.

/** A field's way to send its typed quantity at once: the sending, or null when nothing waits. */
export type SendNow = () => Promise<unknown> | null;

export interface TypedQuantities {
  /** Adds a field's way to send; the returned function takes it out again. */
  add(sendNow: SendNow): () => void;
  /**
   * Sends every typed quantity now. Null when none was waiting; otherwise settles once the store
   * has answered them all.
   */
  sendAll(): Promise<void> | null;
}

export function typedQuantities(): TypedQuantities {
  const fields = new Set<SendNow>();
  return {
    add(sendNow) {
      fields.add(sendNow);
      return () => fields.delete(sendNow);
    },
    sendAll() {
      const sendings = [...fields].map((sendNow) => sendNow()).filter((s) => s !== null);
      return sendings.length === 0 ? null : Promise.allSettled(sendings).then(() => undefined);
    },
  };
}
