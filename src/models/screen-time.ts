import { InjectionToken } from '@angular/core';

/** Opens and closes the record of the time spent on a screen. */
export interface ScreenTimeRecorder {
  startTimeCapturing(screenName: string, activityId: number | string): void;
  stopTimeCapturing(): void;
}

/** The screen-time recorder of the screens; records nothing until the recorder service is provided. */
export const SCREEN_TIME_RECORDER = new InjectionToken<ScreenTimeRecorder>('SCREEN_TIME_RECORDER', {
  providedIn: 'root',
  factory: () => ({ startTimeCapturing: () => undefined, stopTimeCapturing: () => undefined }),
});
