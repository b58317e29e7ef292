import type { AssessmentRef } from './assessment-ref';
import type { ConceptRef } from './concept-ref';
import { isDigitId } from './deep-link';

/** The routing key of a notification. */
export type NotificationContext = 'assessment' | 'report' | 'homework' | 'content' | 'general' | 'chatbot' | 'video';

export const NOTIFICATION_CONTEXTS: readonly NotificationContext[] = ['assessment', 'report', 'homework', 'content', 'general', 'chatbot', 'video'];

/** The context as one of the known ones (compared exactly), else "general". */
export function knownContext(context: unknown): NotificationContext {
  return NOTIFICATION_CONTEXTS.find((known) => known === context) ?? 'general';
}

/** Where a notification leads: a screen with its params, the video of a "video" notification, or nowhere. */
export type NotificationRoute =
  | { screen: 'AssessmentsPage'; params: { assessment: AssessmentRef; userId: number } }
  | { screen: 'ReportviewerPage'; params: { report: AssessmentRef; userId: number; playVideo: boolean } }
  | { screen: 'HomeworkviewerPage'; params: { hmwork: { hwId: string; hwTitle: string }; userId: number } }
  | { screen: 'FreshChatPage'; params: { botType: 'report' } }
  | { screen: 'ConceptPage'; params: { concept: ConceptRef } }
  | { screen: 'NotificationPage'; params: undefined }
  | { video: { videoId: string; chpId?: string } }
  | null;

export type RoutedScreen = Exclude<NotificationRoute, null | { video: unknown }>['screen'];

export interface RouteOptions {
  /** The signed-in user's id. */
  userId: number;
  /** The push routing covers every context; the history only "assessment", "report", "homework" and "content". */
  from: 'push' | 'history';
  /** A push "report" opened while a report screen is active does not play that report's video. */
  reportActive?: boolean;
}

/** The first two parts of a context id at its commas; without a comma the second has no value. */
export function splitContextId(contextId: unknown): [string, string | undefined] {
  const parts = String(contextId ?? '').split(',');
  return [parts[0], parts.length > 1 ? parts[1] : undefined];
}

/**
 * The screen a notification opens, by its context (exact, case-sensitive).
 * Ids are handed on as the texts they are, and only when they are digit ids:
 * a notification whose id is not one, or whose context is not routed, leads to
 * the notification history from a push and nowhere from the history itself.
 */
export function notificationRoute(context: unknown, contextId: unknown, options: RouteOptions): NotificationRoute {
  const id = typeof contextId === 'string' ? contextId : typeof contextId === 'number' ? String(contextId) : '';
  const [first, second] = splitContextId(id);
  const fromPush = options.from === 'push';
  const elsewhere: NotificationRoute = fromPush ? { screen: 'NotificationPage', params: undefined } : null;
  const { userId } = options;
  switch (context) {
    case 'assessment':
      return isDigitId(id) ? { screen: 'AssessmentsPage', params: { assessment: { assessmentId: id, title: 'Assessment' }, userId } } : elsewhere;
    case 'report':
      return isDigitId(id) ? { screen: 'ReportviewerPage', params: { report: { assessmentId: id, title: 'Report' }, userId, playVideo: !(fromPush && options.reportActive) } } : elsewhere;
    case 'homework':
      return isDigitId(id) ? { screen: 'HomeworkviewerPage', params: { hmwork: { hwId: id, hwTitle: 'Homework' }, userId } } : elsewhere;
    case 'content':
      return isDigitId(first) ? { screen: 'ConceptPage', params: { concept: { nodeId: first, breadcrumb: second, nodeValue: 'Content' } } } : elsewhere;
    case 'chatbot':
      return fromPush ? { screen: 'FreshChatPage', params: { botType: 'report' } } : null;
    case 'video':
      if (!fromPush) return null;
      // A video without a chapter id ("101" or "101,") opens with none.
      if (!isDigitId(first)) return elsewhere;
      if (second === undefined || second === '') return { video: { videoId: first } };
      return isDigitId(second) ? { video: { videoId: first, chpId: second } } : elsewhere;
    default:
      return elsewhere;
  }
}
