/*
 * Builds the requests for push registration, the mobile number and its codes, and the notification
 * history. Methods serialise their arguments and call `callService` with a full address:
 * registration takes `notifications.url` whole and sends no token, while the others get theirs
 * from `mobileApp` and ask for the token. The token comes from the user record UserService holds
 * at the time of the call; with nobody signed in, the returned Observable fails and nothing is
 * sent.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResponse } from '@models/api-response';
import type { DeviceData } from '@models/device-data';
import type { LamdaResponse } from '@models/lamda-response';
import { ConfigService } from './config-service';
import { RequestBuilder, type RequestOptions } from './request-builder';
import { UserService } from './user-service';

/** Push registration, the registered mobile number and its codes, and the notification history. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly config = inject(ConfigService);
  private readonly requests = inject(RequestBuilder);
  private readonly userService = inject(UserService);

  readonly additionalURL = 'v3/mobileApp';

  /** Basic authorisation from `notifications.key` to `endpoint` as given; the user's token appended on demand. */
  callService<T = ApiResponse>(endpoint: string, body: string, opts?: RequestOptions, istokenNeeded = false): Observable<T> {
    // The builder adds the token as the last member when the body has none:
    // {"userId":7,"deviceId":"d"} goes out as {"userId":7,"deviceId":"d","accessToken":"t"}.
    return this.requests.json<T>({
      address: endpoint,
      basicKey: this.config.getText('notifications.key'),
      body,
      set: istokenNeeded ? { name: 'accessToken', user: this.userService.getUserData() } : undefined,
      opts,
    });
  }

  private mobileApp(operation: string): string {
    return this.config.getText('api.url') + this.additionalURL + '/' + operation;
  }

  registerDevice(userId: number, deviceId: string, deviceInfo: DeviceData | null): Observable<LamdaResponse> {
    // A null `deviceInfo` stays in the body as "deviceInfo":null, since JSON.stringify leaves out
    // undefined members but keeps null ones.
    return this.callService(this.config.getText('notifications.url'), JSON.stringify({ userId, deviceId, deviceInfo }));
  }

  getMobileInfo(userId: number, deviceId: string): Observable<ApiResponse> {
    // The undefined fills the place of `opts`, so that true lands on `istokenNeeded`; the token
    // calls below do the same.
    return this.callService(this.mobileApp('checkMobNoExist'), JSON.stringify({ userId, deviceId }), undefined, true);
  }

  generateOTP(userId: number, deviceId: string, mobileNo: string): Observable<ApiResponse> {
    return this.callService(this.mobileApp('generateOTP'), JSON.stringify({ userId, deviceId, mobileNo }), undefined, true);
  }

  verifyOTP(userId: number, deviceId: string, mobileNo: string, parentEmailId: string | undefined, otp: string): Observable<ApiResponse> {
    // An undefined `parentEmailId` is left out of the body altogether.
    const body = JSON.stringify({ userId, deviceId, mobileNo, parentEmailId, otp });
    return this.callService(this.mobileApp('verifyOTP'), body, undefined, true);
  }

  /** `pageCount` is the number of entries to skip, `pageLimit` the page size. */
  getNotificationsHistory(userId: number, pageCount: number, pageLimit: number): Observable<ApiResponse> {
    // To fetch the third page of 20 entries, pass 40 and 20, not 3 and 20.
    return this.callService(this.mobileApp('fetchNotificationHistory'), JSON.stringify({ userId, pageCount, pageLimit }), undefined, true);
  }

  setNotificationStatus(userId: number, notificationId: number | string): Observable<ApiResponse> {
    return this.callService(this.mobileApp('updateViewStatus'), JSON.stringify({ userId, notificationId }), undefined, true);
  }
}
