// The remote event log and the notification dispatch.
import { fail } from '../lib/http.mjs';
import { members, ok, requireText, resettable } from '../lib/demo.mjs';

const LEVELS = new Set(['ERROR', 'WARN', 'DEBUG']);
/**
 * The member list handed to the body check; a new member has to be added here before the route
 * accepts it.
 */
const PAYLOAD = ['sessionId', 'eventType', 'eventDetails', 'eventJson', 'context', 'userId', 'eventValue'];

export default function (stub) {
  const events = resettable(stub, 'events', () => []);

  stub.main('v3/event/logZuvoEvent', ({ res, body }) => {
    members(body, PAYLOAD);
    if (!LEVELS.has(body.eventType)) fail(400, 'unknown eventType');
    for (const name of ['sessionId', 'eventDetails', 'eventJson', 'context']) requireText(body[name], name);
    if (body.eventDetails.length > 2000) fail(400, 'eventDetails longer than 2000 characters');
    if (body.eventValue !== '') fail(400, 'eventValue must be empty');
    // Keeps live tokens out of the log. The refresh token map is created by the sign-in routes,
    // hence the optional access.
    if (stub.state.tokens.has(body.sessionId) || stub.state.refreshTokens?.has(body.sessionId)) fail(400, 'sessionId must not be a token');
    let who;
    try {
      who = JSON.parse(body.eventJson);
    } catch {
      fail(400, 'eventJson is not JSON');
    }
    // Valid JSON need not be an object: "null", "5" and "[]" all parse, and null and arrays both
    // have typeof "object", so each needs its own test.
    if (!who || typeof who !== 'object' || Array.isArray(who)) fail(400, 'eventJson must be an object');
    // The stored event holds the parsed object in place of the JSON text.
    events().push({ ...body, eventJson: who });
    ok(res, null);
  });

  stub.main('v3/salesNotification/dispatchNotification', ({ res, body }) => {
    // Only the member names are checked; the values are not read and nothing is stored.
    members(body, ['studentId', 'contextId', 'context']);
    ok(res, null);
  });
}
