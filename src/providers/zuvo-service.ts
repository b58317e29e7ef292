/*
 * Turns each server operation into a method that assembles the request body and passes it to one
 * of two private helpers, `mobileApp` for the main API with a token or `lamda` for the serverless
 * addresses. Those go through the public `callService` and `lamdaServiceCall`, which read the
 * address from the configuration and leave the request itself to `RequestBuilder`; uploads take a
 * separate multipart path. Callers get an Observable back, and the one subscription made here is
 * the serverless half of `saveProgress`. No state is kept between calls: user data is asked of
 * `UserService` whenever a call needs it.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResponse } from '@models/api-response';
import type { ChapContentUsage, ReportContentUsage } from '@models/content-usage';
import type { LamdaResponse } from '@models/lamda-response';
import type { VideoConsumedDetails, VideoWatchingInfo } from '@models/video-progress';
import { ConfigService } from './config-service';
import { RequestBuilder, type RequestOptions } from './request-builder';
import { UserService } from './user-service';

/** A file handed to the upload, with its own name. */
export type UploadFile = Blob & { name?: string };

/** The content, progress, report, bot, homework, profile and password-recovery endpoints. */
@Injectable({ providedIn: 'root' })
export class ZUVOService {
  /**
   * `inject` works only in an injection context, which field initialisers of an injectable class
   * have; calling it later from a method would throw.
   */
  private readonly config = inject(ConfigService);
  private readonly requests = inject(RequestBuilder);
  private readonly userService = inject(UserService);

  /**
   * Has no slash at either end: `mobileApp` adds the one after it, and the one before it has to
   * come from `api.url`.
   */
  readonly additionalURL = 'v3/mobileApp';

  /** Main API under `api.url`; `isTocken` appends (or sets in place) the user's `accessToken`. */
  callService<T = ApiResponse>(endpoint: string, body: string, opts?: RequestOptions, isTocken = false): Observable<T> {
    // The address is a plain concatenation, so `endpoint` must fit directly onto the end of
    // `api.url`. The user is read when this method is called, not at subscription, so an
    // Observable kept for later still carries what `getUserData` returned at that moment.
    return this.requests.json<T>({
      address: this.config.getText('api.url') + endpoint,
      basicKey: this.config.getText('api.key'),
      body,
      reserialise: true,
      set: isTocken ? { name: 'accessToken', user: this.userService.getUserData() } : undefined,
      opts,
    });
  }

  /** Serverless endpoint at the address under `servicePath`; `isUserIdRequired` sets the user's `userId`. */
  lamdaServiceCall<T = LamdaResponse>(servicePath: string, body: string, opts?: RequestOptions, isUserIdRequired = false): Observable<T> {
    // Here the configured text is the whole address, with nothing appended, and no `basicKey` is
    // passed, unlike in `callService`.
    return this.requests.json<T>({
      address: this.config.getText(servicePath),
      body,
      reserialise: true,
      set: isUserIdRequired ? { name: 'userId', user: this.userService.getUserData() } : undefined,
      opts,
    });
  }

  /** Multipart upload with Basic authorisation: "image", "type", "path", "sessionId". */
  callServiceuploadFile<T = ApiResponse>(servicePath: string, filePath: string, fileData: UploadFile, fileType: string, opts?: RequestOptions): Observable<T> {
    // A plain Blob has no name, so its image part is called "file"; an empty name is not replaced,
    // because `??` reacts only to null and undefined.
    return this.requests.multipart<T>({
      address: this.config.getText(servicePath),
      basicKey: this.config.getText('api.key'),
      fields: [
        ['image', fileData, fileData.name ?? 'file'],
        ['type', fileType],
        ['path', filePath],
        ['sessionId', ''],
      ],
      opts,
    });
  }

  /**
   * `conceptList` as operation gives the endpoint `v3/mobileApp/conceptList`. `JSON.stringify`
   * drops members that are undefined but keeps null ones, which is how optional arguments vanish
   * from the body.
   */
  private mobileApp(operation: string, body: object): Observable<ApiResponse> {
    // The `undefined` holds the place of `opts`, so that `true` lands on `isTocken`.
    return this.callService(this.additionalURL + '/' + operation, JSON.stringify(body), undefined, true);
  }

  /**
   * A key such as `getServerTime` is looked up as `lamdaServices.getServerTime`, so a new
   * operation needs a configuration entry under that prefix.
   */
  private lamda(key: string, body: object, isUserIdRequired = false): Observable<LamdaResponse> {
    return this.lamdaServiceCall('lamdaServices.' + key, JSON.stringify(body), undefined, isUserIdRequired);
  }

  // Main API, with the access token.

  curriculumAndGradeList(userId: number, structId: number | string, schoolId: number | string): Observable<ApiResponse> {
    return this.mobileApp('curriculumAndGradeList', { userId, structId, schoolId });
  }

  /**
   * Takes the curriculum before the grade. Both have the same type, so swapped arguments would
   * compile and send each id under the other's name.
   */
  subjectChapterList(userId: number, curriculumId: number | string, gradeId: number | string): Observable<ApiResponse> {
    return this.mobileApp('subjectAndChapterList', { userId, gradeId, curriculumId });
  }

  conceptList(userId: number, chapterId: number | string): Observable<ApiResponse> {
    return this.mobileApp('conceptList', { userId, chapterId });
  }

  /** A missing `breadcrumb` is left out of the body. */
  videoList(userId: number, conceptId: number | string, breadcrumb: string | undefined): Observable<ApiResponse> {
    return this.mobileApp('videoListWithRecommended', { userId, conceptId, breadcrumb });
  }

  contentList(userId: number, breadcrumb: string): Observable<ApiResponse> {
    return this.mobileApp('studentContentList', { userId, breadcrumb });
  }

  assessmentList(userId: number, breadcrumb: string): Observable<ApiResponse> {
    return this.mobileApp('studentAssessListByChapter', { userId, breadcrumb });
  }

  videoUrl(userId: number, videoId: number | string): Observable<ApiResponse> {
    return this.mobileApp('fetchVideoUrl', { userId, videoId });
  }

  /**
   * The search text travels under the name `videoTitle`.
   */
  searchVideo(userId: number, searchStr: string): Observable<ApiResponse> {
    return this.mobileApp('searchVideo', { userId, videoTitle: searchStr });
  }

  getStudentHomeWorkDetails(userId: number, lpId: number | string): Observable<ApiResponse> {
    return this.mobileApp('getHomeworkDetails', { userId, lpId });
  }

  recommendedVideos(userId: number): Observable<ApiResponse> {
    return this.mobileApp('recommendedVideoList', { userId });
  }

  /**
   * Progress of one viewing, written twice: the serverless copy goes out now,
   * whatever the caller does; the main-API copy when the caller subscribes.
   */
  saveProgress(
    userId: number | string,
    context: string | undefined,
    contextId: number | string | undefined,
    videoId: number | string,
    totalTime: number,
    spentTime: number,
  ): Observable<ApiResponse> {
    // Both copies carry the same six values; this object has the main API's member names, while
    // `saveProgressInLamda` renames some for its own body.
    const info: VideoWatchingInfo = { userId, context, contextId, videoId, totalTime, spentTime };
    // Subscribing here detaches this copy from the caller, so subscribing again to the returned
    // Observable does not repeat it. The empty error handler matters: without it RxJS would
    // rethrow a failure as an unhandled error. The caller therefore never learns that this copy
    // failed.
    this.saveProgressInLamda(userId, context, contextId, videoId, totalTime, spentTime).subscribe({ error: () => undefined });
    // A viewing report may pass a missing total cast to a number; `totalTime` is then undefined
    // and is left out of the JSON, while the other members still go out.
    return this.mobileApp('saveVideoWatchingInfo', info);
  }

  // Main API, without a token.

  triggerNotification(studentId: number, contextId: number | string, context: string): Observable<ApiResponse> {
    return this.callService('v3/salesNotification/dispatchNotification', JSON.stringify({ studentId, contextId, context }));
  }

  /**
   * The code comes first and the username second, the reverse of `generateOtp`'s leading username;
   * both are strings, so the compiler does not notice a swap.
   */
  verifyOtp(otp: string, username: string): Observable<ApiResponse> {
    return this.callService('v3/tessaro/loginWithOTP', JSON.stringify({ otp, username }));
  }

  /** The number goes out as a JSON number (a leading zero is lost). */
  generateOtp(username: string, mobileNumber: string): Observable<ApiResponse> {
    // `Number` turns "0123" into 123, and text that is no number into NaN, which `JSON.stringify`
    // writes as null.
    return this.callService('v3/tessaro/generatePasswordOTP', JSON.stringify({ username, mobileNo: Number(mobileNumber) }));
  }

  generateToken(userId: number, userType: string): Observable<ApiResponse> {
    return this.callService('v3/access/generateToken', JSON.stringify({ userId, userType }));
  }

  // Serverless.

  getProfileDetails(userId: number): Observable<LamdaResponse> {
    return this.lamda('profileDetails', { userId });
  }

  /** Members without a value are left out of the body. */
  updateProfileDetails(userId: number, firstname: string | undefined, lastname: string | undefined, password: string | undefined): Observable<LamdaResponse> {
    // Only undefined counts as missing: an empty string stays in the body and is sent.
    return this.lamda('updateProfileDetails', { userId, firstname, lastname, password });
  }

  /**
   * Sends just the path text, as `profileImg`; no file content travels with this call.
   */
  updateProfileImage(userId: number, filePath: string): Observable<LamdaResponse> {
    return this.lamda('uploadProfileImg', { userId, profileImg: filePath });
  }

  getVideoDetails(videoId: number | string): Observable<LamdaResponse> {
    return this.lamda('getVideoDetails', { videoId });
  }

  getLPVideos(studentId: number, breadcrumb: string): Observable<LamdaResponse> {
    return this.lamda('fetchStudentLP', { studentId, breadcrumb });
  }

  saveChapContentUsage(studentId: number, videoId: number | string, chapterId: number | null, context: string | undefined, durationConsumed: number): Observable<LamdaResponse> {
    // A null `chapterId` stays in the body as null, whereas an undefined `context` disappears.
    // `ViewingReport` relies on this difference: its `idAsNumber` turns "12" into 12 and a
    // non-numeric id into null.
    const usage: ChapContentUsage = { studentId, videoId, chapterId, context, durationConsumed };
    return this.lamda('saveChapContentUsage', usage);
  }

  /**
   * Without a school id the body is an empty object, `{}`.
   */
  getServerTime(schoolId: number | string | undefined): Observable<LamdaResponse> {
    return this.lamda('getServerTime', { schoolId });
  }

  saveProgressInLamda(
    userId: number | string,
    context: string | undefined,
    contextId: number | string | undefined,
    videoId: number | string,
    totalTime: number,
    spentTime: number,
  ): Observable<LamdaResponse> {
    // The serverless body has its own names: `contextId` becomes `context_id`, `totalTime` becomes
    // `videoTotalTime` and `spentTime` becomes `videoConsumedTime`.
    const details: VideoConsumedDetails = {
      userId,
      context,
      context_id: contextId,
      videoId,
      videoTotalTime: totalTime,
      videoConsumedTime: spentTime,
    };
    return this.lamda('spentTimeOnVideo', details);
  }

  /**
   * The counterpart of `saveChapContentUsage` for assessments. Here the video id may be null and
   * the assessment id is sent as given, so `ViewingReport` converts the video id and not the
   * context id.
   */
  saveReportContentUsage(
    studentId: number,
    videoId: number | string | null,
    assessmentId: number | string | undefined,
    context: string | undefined,
    durationConsumed: number,
  ): Observable<LamdaResponse> {
    const usage: ReportContentUsage = { studentId, videoId, assessmentId, context, durationConsumed };
    return this.lamda('saveReportContentUsage', usage);
  }

  getStudentReports(userId: number): Observable<LamdaResponse> {
    return this.lamda('studentReportList', { userId });
  }

  isBotAvailable(studentId: number, assessmentId: number | string, context: string): Observable<LamdaResponse> {
    return this.lamda('isBotAvailable', { studentId, assessmentId, context });
  }

  generateBotQ(studentId: number, assessmentId: number | string): Observable<LamdaResponse> {
    return this.lamda('generateBotQ', { studentId, assessmentId });
  }

  getStudentHomeWorkList(userId: number): Observable<LamdaResponse> {
    return this.lamda('homeworkList', { userId });
  }

  fetchRestoreId(userId: number): Observable<LamdaResponse> {
    return this.lamda('fetchRestoreId', { userId });
  }

  updateRestoreId(userId: number, restoreId: string): Observable<LamdaResponse> {
    return this.lamda('updateRestoreId', { userId, restoreId });
  }

  getStudentHomeWorkCourseList(userId: number, courseId: number | string): Observable<LamdaResponse> {
    return this.lamda('courseList', { courseId, userId });
  }

  /**
   * Asks about several assessments in one request; the ids go out as a JSON array in the given
   * order, without the `context` that `isBotAvailable` sends.
   */
  isBotAvailableForAssessments(studentId: number, assessmentIds: ReadonlyArray<number | string>): Observable<LamdaResponse> {
    return this.lamda('isBotAvailableForAssessments', { studentId, assessmentIds });
  }

  userInfoForPasswordRetrieval(username: string): Observable<LamdaResponse> {
    return this.lamda('userInfoForPasswordRetrieval', { username });
  }

  /**
   * The caller names the account, because the flag stays false and no current user's id is set.
   */
  updateUserPassword(userId: number, newPassword: string): Observable<LamdaResponse> {
    return this.lamda('updateUserPassword', { userId, newPassword });
  }

  // Serverless, with the current user's id set.

  updateHomeworkCompletionStatus(userId: number, homeworkId: number | string, homeworkType: string): Observable<LamdaResponse> {
    // The body already has a `userId`, and the final `true` has the current user's id set under
    // that same name.
    return this.lamda('updateHomeworkCompletionStatus', { userId, homeworkId, homeworkType }, true);
  }

  instantReportCheck(assessmentId: number | string): Observable<LamdaResponse> {
    // The caller passes no user; `userId` comes solely from the flag, read from `UserService` at
    // the call.
    return this.lamda('instantReportCheck', { assessmentId }, true);
  }

  getMentorSessionList(userId: number): Observable<LamdaResponse> {
    return this.lamda('studentMentorSession', { userId }, true);
  }

  isSessionExpired(mentorSessionId: number | string): Observable<LamdaResponse> {
    return this.lamda('validateMentorSession', { mentorSessionId }, true);
  }

  studentPendingTaskList(studentId: number): Observable<LamdaResponse> {
    // The body names the student as `studentId`, so the flag's `userId` is a second, separate
    // member.
    return this.lamda('studentPendingTaskList', { studentId }, true);
  }

  getBotProcessedStatus(assessmentId: number | string, userId: number): Observable<LamdaResponse> {
    return this.lamda('getBotProcessedStatus', { assessmentId, userId }, true);
  }

  // Upload.

  uploadFile(filePath: string, fileData: UploadFile, fileType: string): Observable<ApiResponse> {
    // Bypasses `lamda`, hence the full configuration key with its prefix; the request is multipart
    // and carries the `api.key` authorisation.
    return this.callServiceuploadFile('lamdaServices.uploadFile', filePath, fileData, fileType);
  }
}
