// Viewing progress, content usage and the school-time look-up.
import { fail } from '../lib/http.mjs';
import { requireMembers } from '../lib/contract.mjs';
import { lamdaOk, ok, requireId, requireText, sameUser, userById } from '../lib/demo.mjs';

/**
 * The negated comparison lets zero pass and refuses negative numbers and NaN.
 */
function requireSeconds(body, names) {
  for (const name of names) if (typeof body[name] !== 'number' || !(body[name] >= 0)) fail(400, `${name} must be a number of seconds`);
}

/** Exactly these members in this order; those named in `optional` may be left out. */
function orderedMembers(body, names, optional = []) {
  // An empty main-API body arrives as null, and the `in` test below would throw a TypeError on it,
  // giving 500 in place of 400.
  if (!body) fail(400, 'a JSON body is required');
  // An optional name stays in the expected list only when the body has it. A saveVideoWatchingInfo
  // post without context and contextId is held to userId, videoId, totalTime, spentTime,
  // accessToken.
  requireMembers(
    body,
    names.filter((name) => !optional.includes(name) || name in body),
  );
}

/** A viewing opened from a search or the offline library carries no context and no context id. */
function requireContext(body, idName) {
  // Leaving the member out is accepted, but one that is present must be valid.
  if ('context' in body) requireText(body.context, 'context');
  if (idName && idName in body) requireId(body[idName], idName);
}

/** A numeric id, or null where the viewing has none. */
function requireNumberOrNull(value, name) {
  // Digits sent as text, such as '2011', are refused: the value must already be a finite number.
  if (value !== null && !(typeof value === 'number' && Number.isFinite(value))) fail(400, `${name} must be a number or null`);
}

/**
 * Registers the progress routes. Each checks the members first, then the user and the values, and
 * answers success without storing the figures.
 */
export default function (stub) {
  stub.main(
    'v3/mobileApp/saveVideoWatchingInfo',
    ({ res, body, user }) => {
      orderedMembers(body, ['userId', 'context', 'contextId', 'videoId', 'totalTime', 'spentTime', 'accessToken'], ['context', 'contextId']);
      // The user comes from the access token, so a live token cannot report progress for another
      // id.
      sameUser(body.userId, user);
      requireContext(body, 'contextId');
      requireId(body.videoId, 'videoId');
      requireSeconds(body, ['totalTime', 'spentTime']);
      ok(res, null);
    },
    { token: true },
  );

  stub.lamda('spentTimeOnVideo', ({ res, body }) => {
    orderedMembers(body, ['userId', 'context', 'context_id', 'videoId', 'videoTotalTime', 'videoConsumedTime'], ['context', 'context_id']);
    userById(stub, body.userId);
    // The member is context_id here but contextId on the main API, so each route names its own.
    requireContext(body, 'context_id');
    requireId(body.videoId, 'videoId');
    requireSeconds(body, ['videoTotalTime', 'videoConsumedTime']);
    lamdaOk(res, {});
  });

  stub.lamda('saveChapContentUsage', ({ res, body }) => {
    orderedMembers(body, ['studentId', 'videoId', 'chapterId', 'context', 'durationConsumed'], ['context']);
    userById(stub, body.studentId);
    requireId(body.videoId, 'videoId');
    requireNumberOrNull(body.chapterId, 'chapterId');
    requireContext(body);
    requireSeconds(body, ['durationConsumed']);
    lamdaOk(res, {});
  });

  stub.lamda('saveReportContentUsage', ({ res, body }) => {
    // No optional names are passed: a report post must carry its context, though its videoId may
    // be null.
    orderedMembers(body, ['studentId', 'videoId', 'assessmentId', 'context', 'durationConsumed']);
    userById(stub, body.studentId);
    requireNumberOrNull(body.videoId, 'videoId');
    requireId(body.assessmentId, 'assessmentId');
    requireText(body.context, 'context');
    requireSeconds(body, ['durationConsumed']);
    lamdaOk(res, {});
  });

  stub.lamda('getServerTime', ({ res, body }) => {
    orderedMembers(body, ['schoolId']);
    requireId(body.schoolId, 'schoolId');
    // Read on each request, so a test can switch the answer through the afterSchool option while
    // the stub runs.
    lamdaOk(res, { schoolEndTime: stub.state.options.afterSchool ? 'after_school_time' : 'school_time' });
  });
}
