// Test controls under /__devstore/, mounted only when the store runs for tests.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Store } from '../store';
import type { ApiControls, FaultKind } from './api';
import { FAULT_KINDS } from './api';
import { readBody, sendJson } from './io';

const MAX_LATENCY_MS = 60_000;
const MAX_FAULTS = 10_000;

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  const text = (await readBody(req, 16 * 1024)).toString('utf8');
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isCount = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

export async function handleControls(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  store: Store,
  controls: ApiControls,
): Promise<void> {
  if (req.method === 'GET' && pathname === '/__devstore/state') {
    sendJson(res, 200, { latencyMs: controls.latencyMs, fault: controls.fault });
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: 'POST only' });
    return;
  }
  const body = await jsonBody(req);
  if (body === null) {
    sendJson(res, 400, { error: 'body must be a JSON object' });
    return;
  }
  switch (pathname) {
    case '/__devstore/reset':
      store.reset();
      controls.latencyMs = 0;
      controls.fault = null;
      sendJson(res, 200, { ok: true });
      return;
    case '/__devstore/latency':
      if (!isCount(body.ms, MAX_LATENCY_MS)) {
        sendJson(res, 400, { error: `ms must be a whole number from 0 to ${MAX_LATENCY_MS}` });
        return;
      }
      controls.latencyMs = body.ms;
      sendJson(res, 200, { ok: true, latencyMs: body.ms });
      return;
    case '/__devstore/faults': {
      const kind = body.kind as FaultKind;
      const count = body.count ?? 1;
      if (!FAULT_KINDS.includes(kind) || !isCount(count, MAX_FAULTS)) {
        sendJson(res, 400, {
          error: `kind must be one of ${FAULT_KINDS.join(', ')}; count a whole number`,
        });
        return;
      }
      controls.fault = count === 0 ? null : { kind, remaining: count };
      sendJson(res, 200, { ok: true, fault: controls.fault });
      return;
    }
    default:
      sendJson(res, 404, { error: 'unknown control' });
  }
}
