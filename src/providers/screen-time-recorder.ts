import { InjectionToken, inject } from '@angular/core';
import { ScreenSpentTimerProvider } from './screen-spent-timer';

/** Opens and closes the record of the time spent on a screen. */
export interface ScreenTimeRecorder {
  startTimeCapturing(screenName: string, activityId: number | string): void;
  stopTimeCapturing(): void;
}

/** The screen-time recorder the screens use. */
export const SCREEN_TIME_RECORDER = new InjectionToken<ScreenTimeRecorder>('SCREEN_TIME_RECORDER', {
  providedIn: 'root',
  factory: () => inject(ScreenSpentTimerProvider),
});
