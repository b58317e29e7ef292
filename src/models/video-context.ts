/** The viewing contexts a screen hands the player with the videos it opens. */
export const VIDEO_CONTEXT = {
  learn: 'mobile_student_learn',
  homeworkLearnPod: 'mobile_student_homeworkLearnPod',
  homeworkVideo: 'mobile_student_homeworkVideo',
  bot: 'mobile_student_bot',
  report: 'mobile_student_report',
} as const;
