/** Where a screen takes the address of a video it opens. */
export type VideoAddressFrom =
  /** `videoUrl` for the signed-in user. */
  | 'videoUrl:current-user'
  /** `videoUrl` for the screen's `userId` parameter. */
  | 'videoUrl:screen-user'
  /** `videoUrl` for the signed-in user, unless the record is already marked `isSync`. */
  | 'videoUrl:current-user-unless-stored'
  /** No request: the player plays the stored copy. */
  | 'stored-copy'
  /** No request: the `url` of the record fetched by `getVideoDetails`. */
  | 'record-url'
  /** No request: the address handed to the pop-up. */
  | 'handed';

/** What the video player gets as `videoList`. */
export type VideoListFrom = 'nugget-playlist' | 'tapped-alone' | 'tapped-first' | 'fetched-alone' | 'none';

/** What the YouTube player gets. */
export type YouTubeParamsFrom = 'video-context' | 'video-only' | 'never' | 'plays-itself';

/** How one screen opens a video. */
export interface VideoOpener {
  /** Class name of the opening screen. */
  screen: string;
  address: VideoAddressFrom;
  youTube: YouTubeParamsFrom;
  videoList: VideoListFrom;
  /** `null` where the screen does not push `VideoPage`. */
  playlistMode: boolean | null;
  context: string | null;
  /** The value that goes with the context, named by where it comes from. */
  contextId: string | null;
  /** The lock rule runs first, under a loading indicator. */
  lockRuleFirst?: boolean;
  /** A non-YouTube address holding ".html" after its first character opens in the system browser. */
  webPagesInBrowser?: boolean;
}

export const VIDEO_CONTEXT = {
  learn: 'mobile_student_learn',
  homeworkLearnPod: 'mobile_student_homeworkLearnPod',
  homeworkVideo: 'mobile_student_homeworkVideo',
  bot: 'mobile_student_bot',
  report: 'mobile_student_report',
} as const;

/** The video dispatch: a record fetched by `getVideoDetails`, opened by its own `url`. */
const VIDEO_DISPATCH = {
  address: 'record-url',
  youTube: 'video-context',
  videoList: 'fetched-alone',
  playlistMode: false,
  context: VIDEO_CONTEXT.bot,
  contextId: 'chapter id handed to the dispatch',
} as const;

/** Every opener of a video, with its list, mode and context. */
export const VIDEO_OPENERS = {
  chapterAllVideos: {
    screen: 'ChapterviewerPage',
    address: 'videoUrl:current-user',
    youTube: 'video-context',
    videoList: 'nugget-playlist',
    playlistMode: true,
    context: VIDEO_CONTEXT.learn,
    contextId: 'chapter.nodeId',
    lockRuleFirst: true,
  },
  chapterLearningPath: {
    screen: 'ChapterviewerPage',
    address: 'videoUrl:current-user',
    youTube: 'video-context',
    videoList: 'tapped-alone',
    playlistMode: true,
    context: VIDEO_CONTEXT.learn,
    contextId: 'chapter.nodeId',
    lockRuleFirst: true,
  },
  concept: {
    screen: 'ConceptPage',
    address: 'videoUrl:current-user',
    youTube: 'video-context',
    videoList: 'nugget-playlist',
    playlistMode: true,
    context: VIDEO_CONTEXT.learn,
    contextId: 'concept.nodeId',
  },
  homeworkViewer: {
    screen: 'HomeworkviewerPage',
    address: 'videoUrl:screen-user',
    youTube: 'video-context',
    videoList: 'tapped-first',
    playlistMode: true,
    context: VIDEO_CONTEXT.homeworkLearnPod,
    contextId: 'hwId',
  },
  homeworkCourseVideos: {
    screen: 'HworvideokviewerPage',
    address: 'videoUrl:screen-user',
    youTube: 'video-context',
    videoList: 'tapped-first',
    playlistMode: false,
    context: VIDEO_CONTEXT.homeworkVideo,
    contextId: 'hwId',
  },
  search: {
    screen: 'SearchPage',
    address: 'videoUrl:current-user-unless-stored',
    youTube: 'video-only',
    videoList: 'tapped-alone',
    playlistMode: false,
    context: null,
    contextId: null,
  },
  library: {
    screen: 'VideoLibraryPage',
    address: 'stored-copy',
    youTube: 'never',
    videoList: 'tapped-alone',
    playlistMode: false,
    context: null,
    contextId: null,
  },
  rootDispatch: { ...VIDEO_DISPATCH, screen: 'MyApp' },
  botDispatch: { ...VIDEO_DISPATCH, screen: 'FreshChatPage', webPagesInBrowser: true },
  reportPopup: {
    screen: 'VideoPopupComponent',
    address: 'handed',
    youTube: 'plays-itself',
    videoList: 'none',
    playlistMode: null,
    context: VIDEO_CONTEXT.report,
    contextId: 'assessmentId',
  },
} as const satisfies Record<string, VideoOpener>;
