// The carrier's tracking page of a parcel, on the dev store's own host (a carrier's site stands in
// for no other host here): the carrier, the tracking number, the expected delivery and every status
// event, newest first. The tracking number is the key, as on a carrier's site.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Fulfilments } from '../fulfilments';
import { TRACKING_NUMBER } from '../fulfilments';
import { html, Html, sendPage } from './html';

export const TRACKING_PATH = '/tracking/';

/** The tracking page's address of a parcel on this host. */
export const trackingUrl = (origin: string, number: string) =>
  `${origin}${TRACKING_PATH}${encodeURIComponent(number)}`;

/** "IN_TRANSIT" as "In transit". */
export const statusWords = (status: string) => {
  const words = status.toLowerCase().replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
};

const when = (iso: string) =>
  new Date(iso).toLocaleString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'UTC',
    timeZoneName: 'short',
  });

const CARRIER_HEADER = new Html(`<header>
  <span class="brand">Parcel tracking</span><span>Dev store carrier</span>
</header>`);

/** Handles a tracking page; false when the path is not one. */
export function handleTrackingPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  fulfilments: Fulfilments,
): boolean {
  if (!url.pathname.startsWith(TRACKING_PATH)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const number = url.pathname.slice(TRACKING_PATH.length);
  const parcel = TRACKING_NUMBER.test(number) ? fulfilments.byNumber(number) : undefined;
  if (!parcel) {
    sendPage(res, {
      title: 'Parcel not found',
      status: 404,
      header: CARRIER_HEADER,
      body: html`<h1>Parcel not found</h1>
        <p class="muted">No parcel has this tracking number.</p>`,
    });
    return true;
  }
  const events = fulfilments.events(parcel.id).reverse();
  sendPage(res, {
    title: `Tracking ${parcel.tracking_number}`,
    header: CARRIER_HEADER,
    body: html`<h1>Tracking ${parcel.tracking_number}</h1>
      <p class="muted">${parcel.company}</p>
      ${
        events.length > 0
          ? html`<p><strong>${statusWords(events[0].status)}</strong></p>`
          : html`<p>Waiting for the parcel.</p>`
      }
      ${
        parcel.estimated_delivery_at
          ? html`<p>Expected ${when(parcel.estimated_delivery_at)}</p>`
          : ''
      }
      <div class="card">
        <h2>History</h2>
        <ul class="plain">
          ${events.map((e) => html`<li>${statusWords(e.status)} · ${when(e.happened_at)}</li>`)}
        </ul>
      </div>`,
  });
  return true;
}
