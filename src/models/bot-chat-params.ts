import type { AssessmentRef } from '@models/assessment-ref';

/** What `FreshChatPage` is pushed with. A notification opens it with `botType` alone. */
export interface BotChatParams {
  /** The assessment the chat is about; 0 for the support bots. */
  assessmentId?: number | string;
  /** The conversation key handed to the chat page. */
  restoreKey?: number | string;
  /** The bot's key under `botConfig`. */
  botType: string;
  title?: string;
  /** Handed to the chat page as its `pr` field (null: the bot check gave no type). */
  type?: string | null;
  /** The context of the closing notice. */
  context?: string;
}

/** A bot's entry under `botConfig`. */
export interface BotConfigEntry {
  hashKey: string;
  context: string;
  type: string;
}

export const PERFORMANCE_BOT = 'performanceBot';
export const ASSESSMENT_CONTEXT = 'assessment-context';

/** The performance bot about one assessment, for the given user. */
export function performanceBotParams(assessmentId: number | string, userId: number | string, type: string | undefined): BotChatParams {
  return {
    assessmentId,
    restoreKey: assessmentId + '-' + userId,
    botType: PERFORMANCE_BOT,
    title: 'Performance',
    type,
    context: ASSESSMENT_CONTEXT,
  };
}

/** What the bot banner is shown with. */
export interface BotLauncherParams {
  assessment: AssessmentRef;
  /** Handed to the performance bot as its `type`. */
  type?: string;
}
