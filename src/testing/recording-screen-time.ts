import { SCREEN_TIME_RECORDER, type ScreenTimeRecorder } from '@providers/screen-time-recorder';

/** The screen-time recorder as a provider that writes "start <screen> <id>" and "stop" into `entries`. */
export function recordingScreenTime(entries: string[]): { provide: typeof SCREEN_TIME_RECORDER; useValue: ScreenTimeRecorder } {
  const recorder: ScreenTimeRecorder = {
    startTimeCapturing: (screenName, activityId) => void entries.push(`start ${screenName} ${activityId}`),
    stopTimeCapturing: () => void entries.push('stop'),
  };
  return { provide: SCREEN_TIME_RECORDER, useValue: recorder };
}
