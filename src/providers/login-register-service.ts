/*
 * Turns sign-in, session and self-registration actions into JSON requests. The named methods
 * serialise their arguments, if any, and pass the text to `callService`, which joins the endpoint
 * to `api.url` and adds the basic key, or, for the QR check, to `lamdaServiceCall`, which reads a
 * whole address from the configuration and passes no key. Both hand over to `RequestBuilder.json`,
 * whose Observable sends on subscription, once per subscription. The class keeps no state between
 * calls, so their order is up to the caller.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResponse } from '@models/api-response';
import type { LamdaResponse } from '@models/lamda-response';
import { ConfigService } from './config-service';
import { RequestBuilder, type RequestOptions } from './request-builder';

/**
 * Sign-in, tokens, session validation, the self-registration look-ups and the
 * version check. Never reads the current user: every id and token comes from the caller.
 */
@Injectable({ providedIn: 'root' })
export class LoginRegisterService {
  private readonly config = inject(ConfigService);
  private readonly requests = inject(RequestBuilder);

  /**
   * No slash at either end: `callService` joins the parts without adding one, so `api.url` must
   * end in a slash and the methods write their own before the operation, as in 'v3/access' +
   * '/login'.
   */
  readonly accessURL = 'v3/access';
  readonly additionalURL = 'v3/mobileApp';

  /** Main API; the body goes out as given (null: an empty body), never with a token. */
  callService<T = ApiResponse>(endpoint: string, body: string | null, opts?: RequestOptions): Observable<T> {
    return this.requests.json<T>({
      address: this.config.getText('api.url') + endpoint,
      basicKey: this.config.getText('api.key'),
      body,
      opts,
    });
  }

  /** Serverless endpoint at the configured address; the body goes out as given. */
  lamdaServiceCall<T = LamdaResponse>(servicePath: string, body: string, opts?: RequestOptions): Observable<T> {
    // `servicePath` is a configuration key such as 'lamdaServices.verifyQrLogin', not a URL;
    // nothing is joined to the address found there.
    return this.requests.json<T>({ address: this.config.getText(servicePath), body, opts });
  }

  login(username: string, password: string): Observable<ApiResponse> {
    return this.callService(this.accessURL + '/login', JSON.stringify({ userName: username, password, userType: 'mobile' }));
  }

  /** Ids the card lacks are left out of the body. */
  validateQrCode(userId: number | string | undefined, qrCardId: string | undefined): Observable<LamdaResponse> {
    return this.lamdaServiceCall('lamdaServices.verifyQrLogin', JSON.stringify({ userId, qrCardId }));
  }

  refreshToken(token: string, userId: number): Observable<ApiResponse> {
    return this.callService(this.accessURL + '/refreshToken', JSON.stringify({ refreshToken: token, userId }));
  }

  /**
   * Both tokens are plain strings, so swapping them at a call still compiles and sends each under
   * the other's name.
   */
  removeToken(refreshToken: string, accessToken: string, userId: number): Observable<ApiResponse> {
    return this.callService(this.accessURL + '/logout', JSON.stringify({ refreshToken, accessToken, userId }));
  }

  sessionValidate(userId: number): Observable<ApiResponse> {
    // This endpoint lies outside both prefixes and is joined straight to `api.url`.
    return this.callService('auth/sessionValidate', JSON.stringify({ userId }));
  }

  registerUser(userName: string, userRollNo: string, userGrade: string, userSection: string, schoolId: number | string): Observable<ApiResponse> {
    return this.callService(this.additionalURL + '/registerUser', JSON.stringify({ userName, userRollNo, userGrade, userSection, schoolId }));
  }

  getSchoolList(keyword: string): Observable<ApiResponse> {
    return this.callService(this.additionalURL + '/getSchools', JSON.stringify({ schoolName: keyword }));
  }

  getSchoolInfo(keyword: string): Observable<ApiResponse> {
    // The keyword goes out as `schoolCode` here, while `getSchoolList` sends its own as
    // `schoolName`.
    return this.callService(this.additionalURL + '/getSchoolInfoBaseOnSchoolCode', JSON.stringify({ schoolCode: keyword }));
  }

  getGradeinfo(schoolId: number | string): Observable<ApiResponse> {
    return this.callService(this.additionalURL + '/getGradeInfo', JSON.stringify({ schoolId }));
  }

  getSectioninfo(schoolId: number | string): Observable<ApiResponse> {
    return this.callService(this.additionalURL + '/getSectionInfo', JSON.stringify({ schoolId }));
  }

  getStudentinfo(schoolId: number | string, grade: string, section: string, rollNo: string): Observable<ApiResponse> {
    return this.callService(this.additionalURL + '/getStudentInfo', JSON.stringify({ schoolId, grade, section, rollNo }));
  }

  getMobileVersionInfo(): Observable<ApiResponse> {
    // Null is passed as it is: JSON.stringify(null) would give the text "null" as a body.
    return this.callService(this.additionalURL + '/getMobileVersionInfo', null);
  }
}
