// Reports, bot availability and the pending assessment tasks.
import { fail } from '../lib/http.mjs';
import { lamdaOk, members, sameUser, userById } from '../lib/demo.mjs';

/**
 * Registers the report, bot and mentor-session routes. They read the same demo lists whoever asks:
 * the user id is checked but does not filter the answer.
 */
export default function (stub) {
  const reports = () => stub.data.reports;
  // JSON object keys are text, so the id is turned into a string first. An assessment without an
  // entry gets the 'no bot' record, and the callers need no check of their own.
  const bot = (assessmentId) => reports().bots[String(assessmentId)] ?? { isBotAvailable: false, instantReport: 'N', botProcessedStatus: 'N' };

  stub.lamda('studentReportList', ({ res, body }) => {
    members(body, ['userId']);
    userById(stub, body.userId);
    lamdaOk(res, { data: reports().reports });
  });

  stub.lamda('isBotAvailable', ({ res, body }) => {
    members(body, ['studentId', 'assessmentId', 'context']);
    userById(stub, body.studentId);
    lamdaOk(res, { isBotAvailable: bot(body.assessmentId).isBotAvailable });
  });

  stub.lamda('isBotAvailableForAssessments', ({ res, body }) => {
    members(body, ['studentId', 'assessmentIds']);
    userById(stub, body.studentId);
    if (!Array.isArray(body.assessmentIds)) fail(400, 'assessmentIds must be a list');
    // Answers in the order asked and echoes each id as sent, so the caller can match entries by
    // position or by id.
    lamdaOk(res, { data: body.assessmentIds.map((assessmentId) => ({ assessmentId, isBotAvailable: bot(assessmentId).isBotAvailable })) });
  });

  stub.lamda('generateBotQ', ({ res, body }) => {
    members(body, ['studentId', 'assessmentId']);
    userById(stub, body.studentId);
    // The fallback record has no botQuestions, so an unknown assessment also answers 'success'; a
    // demo entry must name any other status.
    lamdaOk(res, { status: bot(body.assessmentId).botQuestions ?? 'success' });
  });

  stub.lamda('instantReportCheck', ({ res, body }) => {
    members(body, ['assessmentId', 'userId']);
    userById(stub, body.userId);
    lamdaOk(res, { instantReport: bot(body.assessmentId).instantReport });
  });

  stub.lamda('getBotProcessedStatus', ({ res, body }) => {
    members(body, ['assessmentId', 'userId']);
    userById(stub, body.userId);
    lamdaOk(res, { botProcessedStatus: bot(body.assessmentId).botProcessedStatus });
  });

  stub.lamda('studentPendingTaskList', ({ res, body }) => {
    members(body, ['studentId', 'userId']);
    // Both ids must name the same user.
    sameUser(body.studentId, userById(stub, body.userId));
    lamdaOk(res, { data: reports().pendingTasks });
  });

  stub.lamda('studentMentorSession', ({ res, body }) => {
    members(body, ['userId']);
    userById(stub, body.userId);
    // Takes `active` out of each session, so a client has to ask validateMentorSession whether it
    // may still join.
    lamdaOk(res, { data: reports().mentorSessions.map(({ active: _active, ...session }) => session) });
  });

  stub.lamda('validateMentorSession', ({ res, body }) => {
    members(body, ['mentorSessionId', 'userId']);
    userById(stub, body.userId);
    const session = reports().mentorSessions.find((s) => String(s.mentor_session_id) === String(body.mentorSessionId));
    // 'Y' needs a known session marked active and no mentorSessionExpired option; an unknown id
    // therefore answers 'N' rather than an error.
    lamdaOk(res, { active: session?.active === 'Y' && !stub.state.options.mentorSessionExpired ? 'Y' : 'N' });
  });
}
