/** One of the student's scheduled mentor sessions. */
export interface MentorSessionItem {
  mentor_session_id: number | string;
  agent_name: string;
  scheduled_date: string;
  [field: string]: unknown;
}
