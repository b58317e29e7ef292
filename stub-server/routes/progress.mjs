// Viewing progress, content usage and the school-time look-up.
import { fail } from '../lib/http.mjs';
import { lamdaOk, members, ok, ownMain, requireId, requireText, userById } from '../lib/demo.mjs';

function requireSeconds(body, names) {
  for (const name of names) if (typeof body[name] !== 'number' || !(body[name] >= 0)) fail(400, `${name} must be a number of seconds`);
}

export default function (stub) {
  ownMain(stub, 'v3/mobileApp/saveVideoWatchingInfo', ['userId', 'context', 'contextId', 'videoId', 'totalTime', 'spentTime'], ({ res, body }) => {
    requireText(body.context, 'context');
    requireId(body.videoId, 'videoId');
    requireSeconds(body, ['totalTime', 'spentTime']);
    ok(res, null);
  });

  stub.lamda('spentTimeOnVideo', ({ res, body }) => {
    members(body, ['userId', 'context', 'context_id', 'videoId', 'videoTotalTime', 'videoConsumedTime']);
    userById(stub, body.userId);
    requireSeconds(body, ['videoTotalTime', 'videoConsumedTime']);
    lamdaOk(res, {});
  });

  stub.lamda('saveChapContentUsage', ({ res, body }) => {
    members(body, ['studentId', 'videoId', 'chapterId', 'context', 'durationConsumed']);
    userById(stub, body.studentId);
    if (typeof body.chapterId !== 'number') fail(400, 'chapterId must be a number');
    requireSeconds(body, ['durationConsumed']);
    lamdaOk(res, {});
  });

  stub.lamda('saveReportContentUsage', ({ res, body }) => {
    members(body, ['studentId', 'videoId', 'assessmentId', 'context', 'durationConsumed']);
    userById(stub, body.studentId);
    requireSeconds(body, ['durationConsumed']);
    lamdaOk(res, {});
  });

  stub.lamda('getServerTime', ({ res, body }) => {
    members(body, ['schoolId']);
    requireId(body.schoolId, 'schoolId');
    lamdaOk(res, { schoolEndTime: stub.state.options.afterSchool ? 'after_school_time' : 'school_time' });
  });
}
