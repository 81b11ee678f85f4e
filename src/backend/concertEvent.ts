// Where each dialect keeps a concert's date and place: the Cart API reads them from the product's
// `custom.event_date` and `custom.venue` metafields; the older checkout API, which cannot ask for
// metafields by name, from the description's "When: …" and "Where: …" lines.
import { isRecord } from './answerChecks';
import type { ConcertEvent } from './records';

export const EVENT_DATE_METAFIELD = { namespace: 'custom', key: 'event_date' } as const;
export const VENUE_METAFIELD = { namespace: 'custom', key: 'venue' } as const;

const NO_EVENT: ConcertEvent = { date: null, venue: null };

/** The text after "<label>:" on a line of its own, trimmed; null without one or when empty. */
function labelledLine(description: string, label: string): string | null {
  for (const line of description.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z]+)\s*:(.*)$/.exec(line);
    if (match && match[1].toLowerCase() === label.toLowerCase()) {
      const text = match[2].trim();
      return text === '' ? null : text;
    }
  }
  return null;
}

export function eventFromDescription(description: string): ConcertEvent {
  if (typeof description !== 'string') return NO_EVENT;
  return { date: labelledLine(description, 'When'), venue: labelledLine(description, 'Where') };
}

/** The metafields answer (one entry per identifier asked for, null where there is none). */
export function eventFromMetafields(metafields: unknown): ConcertEvent {
  if (!Array.isArray(metafields)) return NO_EVENT;
  const valueOf = ({ namespace, key }: { namespace: string; key: string }): string | null => {
    const found = metafields.find((m) => isRecord(m) && m.namespace === namespace && m.key === key);
    const value = isRecord(found) ? found.value : null;
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  return { date: valueOf(EVENT_DATE_METAFIELD), venue: valueOf(VENUE_METAFIELD) };
}
