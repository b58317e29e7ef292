// The analytics collector: records each hit, refusing any that breaks the hit format.
import { fail, sendJson } from '../lib/http.mjs';
import { parseObject, requireJsonType, requireMembers, requireNoAuthorization } from '../lib/contract.mjs';

const BASE = ['trackingId', 'userId', 'appVersion', 'type'];
const MEMBERS = {
  view: [...BASE, 'screen'],
  event: [...BASE, 'category', 'action', 'label'],
};

function requireText(body, names) {
  for (const name of names) if (typeof body[name] !== 'string') fail(400, `${name} must be text`);
}

/**
 * Null is allowed but absence is not: a missing member reads as undefined and fails.
 */
function requireTextOrNull(body, names) {
  for (const name of names) if (body[name] !== null && typeof body[name] !== 'string') fail(400, `${name} must be text or null`);
}

export default function (stub) {
  // Only the path of the configured address is used. It must be an absolute URL, or new URL throws
  // while the routes are being set up.
  const { pathname } = new URL(stub.config.analytics.collectorUrl);
  stub.raw('POST', pathname, (req, res, text) => {
    requireJsonType(req);
    requireNoAuthorization(req);
    const hit = parseObject(text);
    const members = MEMBERS[hit.type];
    if (!members) fail(400, 'type must be "view" or "event"');
    // The optional value goes at the end of the expected list, so an event with one is checked
    // against eight names and an event without one against seven.
    requireMembers(hit, 'value' in hit ? [...members, 'value'] : members);
    if (hit.trackingId !== stub.config.analytics.trackingId) fail(403, 'unknown tracking id');
    requireTextOrNull(hit, ['userId', 'appVersion']);
    // Skipping the four BASE names leaves screen for a view, and category, action and label for an
    // event. These must be strings; null is refused.
    requireText(hit, members.slice(BASE.length));
    // The finite check matters even for JSON input, since a literal such as 1e999 parses to
    // Infinity.
    if ('value' in hit && (typeof hit.value !== 'number' || !Number.isFinite(hit.value))) fail(400, 'value must be a number');
    stub.recordHit(hit);
    sendJson(res, 200, { status: 'success' });
  });
}
