/*
 * Checks where a notification leads, given its context, its context id and whether it came from a
 * push or from the history list. The same input can give different routes for the two origins:
 * what cannot be routed opens the history screen from a push, but gives null from the history.
 */
import { type NotificationRoute, type RouteOptions, knownContext, notificationRoute } from './notification-route';

const push: RouteOptions = { userId: 7, from: 'push' };
const history: RouteOptions = { userId: 7, from: 'history' };
const HISTORY_SCREEN: NotificationRoute = { screen: 'NotificationPage', params: undefined };

describe('notificationRoute', () => {
  // Assessment, report and homework need the whole id to be digits, while content and video split
  // it at the commas and ignore a third part. For a video, '101,' counts as having no chapter, but
  // '101,ch' is refused as a whole. The chatbot does not look at its id, and a numeric id such as
  // 8002 is handed on as text.
  it.each<[string, unknown, unknown, NotificationRoute]>([
    ['assessment', 'assessment', '9001', { screen: 'AssessmentsPage', params: { assessment: { assessmentId: '9001', title: 'Assessment' }, userId: 7 } }],
    ['report', 'report', '9002', { screen: 'ReportviewerPage', params: { report: { assessmentId: '9002', title: 'Report' }, userId: 7, playVideo: true } }],
    ['homework', 'homework', '8002', { screen: 'HomeworkviewerPage', params: { hmwork: { hwId: '8002', hwTitle: 'Homework' }, userId: 7 } }],
    ['chatbot', 'chatbot', 'anything', { screen: 'FreshChatPage', params: { botType: 'report' } }],
    ['video', 'video', '101,2011', { video: { videoId: '101', chpId: '2011' } }],
    ['content', 'content', '303,CBSE>6>Maths', { screen: 'ConceptPage', params: { concept: { nodeId: '303', breadcrumb: 'CBSE>6>Maths', nodeValue: 'Content' } } }],
    ['content without a comma', 'content', '303', { screen: 'ConceptPage', params: { concept: { nodeId: '303', breadcrumb: undefined, nodeValue: 'Content' } } }],
    ['content with three parts', 'content', '303,CBSE>6,extra', { screen: 'ConceptPage', params: { concept: { nodeId: '303', breadcrumb: 'CBSE>6', nodeValue: 'Content' } } }],
    ['video with three parts', 'video', '101,2011,9', { video: { videoId: '101', chpId: '2011' } }],
    ['video without a comma', 'video', '101', { video: { videoId: '101' } }],
    ['video with an empty chapter id', 'video', '101,', { video: { videoId: '101' } }],
    ['video with a chapter id that is not digits', 'video', '101,ch', HISTORY_SCREEN],
    ['general', 'general', '0', HISTORY_SCREEN],
    ['an unknown context', 'quiz', '1', HISTORY_SCREEN],
    ['a context in capitals', 'Assessment', '9001', HISTORY_SCREEN],
    ['no context', undefined, undefined, HISTORY_SCREEN],
    ['an assessment id that is not digits', 'assessment', '9001?x=1', HISTORY_SCREEN],
    ['a concept id that is not digits', 'content', '../303,b', HISTORY_SCREEN],
    ['a video id that is not digits', 'video', '1e3,2011', HISTORY_SCREEN],
    ['a numeric id', 'homework', 8002, { screen: 'HomeworkviewerPage', params: { hmwork: { hwId: '8002', hwTitle: 'Homework' }, userId: 7 } }],
  ])('a push: %s', (_name, context, contextId, route) => {
    expect(notificationRoute(context, contextId, push)).toEqual(route);
  });

  // The active report screen silences the video only in combination with a push; from the history
  // the same option changes nothing, so `playVideo` stays true.
  it('opens a report without its video over an active report screen, from a push only', () => {
    expect(notificationRoute('report', '9002', { ...push, reportActive: true })).toMatchObject({ params: { playVideo: false } });
    expect(notificationRoute('report', '9002', { ...history, reportActive: true })).toMatchObject({ params: { playVideo: true } });
  });

  // Chatbot and video, which a push does route, give null here, as do unknown contexts and ids
  // that are not digits.
  it.each<[unknown, unknown, string | null]>([
    ['assessment', '9001', 'AssessmentsPage'],
    ['report', '9002', 'ReportviewerPage'],
    ['homework', '8002', 'HomeworkviewerPage'],
    ['content', '303,b', 'ConceptPage'],
    ['general', '0', null],
    ['chatbot', '9002', null],
    ['video', '101,2011', null],
    ['quiz', '1', null],
    ['assessment', 'x', null],
  ])('the history routes only four contexts: %s %s', (context, contextId, screen) => {
    const route = notificationRoute(context, contextId, history);
    // A route may be null or carry a video instead of a screen, so the `in` test is needed before
    // `screen` can be read; both of those cases count as null.
    expect(route && 'screen' in route ? route.screen : null).toBe(screen);
  });
});

// The comparison is exact, so 'Video' falls back to 'general' just as arbitrary text or a missing
// context does; the result is one of the listed words, not the caller's text.
describe('knownContext', () => {
  it.each([
    ['video', 'video'],
    ['content', 'content'],
    ['Video', 'general'],
    ['x onerror=alert(1)', 'general'],
    [undefined, 'general'],
  ])('%s gives %s', (context, known) => {
    expect(knownContext(context)).toBe(known);
  });
});
