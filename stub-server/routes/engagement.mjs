// Screen-time records: opened per screen, closed by id.
import { fail } from '../lib/http.mjs';
import { requireMembers } from '../lib/contract.mjs';
import { lamdaOk, requireId, requireText, resettable, userById } from '../lib/demo.mjs';

export default function (stub) {
  const records = resettable(stub, 'screenRecords', () => new Map());
  // Kept outside the resettable state, so numbering continues after a reset. An id issued before
  // the reset is never reused and stopping it gives 404, not a hit on a newer record.
  let nextId = 9000;

  stub.lamda('spentTimeOnScreenStart', ({ res, body }) => {
    // Must come before the `in` test below, which throws a TypeError on null instead of giving a
    // 400.
    if (!body) fail(400, 'a JSON body is required');
    const names = ['userId', 'screenName', 'activityId', 'context'];
    requireMembers(body, 'appVersion' in body ? [...names, 'appVersion'] : names);
    userById(stub, body.userId);
    requireText(body.screenName, 'screenName');
    // requireText accepts an empty string, so emptiness is refused separately.
    if (!body.screenName) fail(400, 'screenName must not be empty');
    requireId(body.activityId, 'activityId');
    if (body.context !== 'mobile') fail(400, 'context must be "mobile"');
    if ('appVersion' in body) requireText(body.appVersion, 'appVersion');
    const id = nextId++;
    records().set(id, { userId: Number(body.userId), screenName: body.screenName, open: true });
    lamdaOk(res, { screenActivityId: id });
  });

  stub.lamda('spentTimeOnScreenStop', ({ res, body }) => {
    if (!body) fail(400, 'a JSON body is required');
    // The id may be left out altogether: {} is a valid body and is checked against an empty member
    // list.
    requireMembers(body, 'screen_activity_id' in body ? ['screen_activity_id'] : []);
    const id = body.screen_activity_id;
    if (id !== undefined && id !== null && typeof id !== 'number') fail(400, 'screen_activity_id must be a record id or null');
    // A null or absent id is acknowledged without touching a record.
    if (typeof id === 'number') {
      const record = records().get(id);
      if (!record) fail(404, 'no such screen record');
      // The record is marked, not removed, so stopping the same id twice succeeds both times.
      record.open = false;
    }
    lamdaOk(res, {});
  });
}
