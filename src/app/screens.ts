/*
 * Ties a screen's name, its loader and its parameter types together. As a value, the table goes to
 * the navigation service through a provider and holds loaders, so a page's code is fetched when
 * its loader runs. As a type, its keys are merged into interfaces of the navigation module, which
 * lets the compiler check screen names and parameters at the call. The page and model types come
 * in through type-only imports, which are erased and so pull no page into the first bundle.
 */
import { SCREEN_TABLE, type ScreenLoader } from '@providers/navigation';
import type { AssessmentsPageParams } from '@models/assessment-ref';
import type { BotChatParams } from '@models/bot-chat-params';
import type { ConceptPageParams } from '@models/concept-ref';
import type { HomeworkViewerParams } from '@models/homework-ref';
import type { ReportviewerPageParams } from '@models/report-ref';
import type { VideoPageParams, VideoyoutubePageParams } from '@models/video-player-params';
import type { ChapterPageParams } from '@pages/chapter/chapter';
import type { ChapterviewerPageParams } from '@pages/chapterviewer/chapterviewer';
import type { ForgotPasswordPageParams } from '@pages/forgot-password/forgot-password';

/**
 * Every screen of the app by its name, each loaded with its own chunk on first
 * use. Screens open each other by these names through `NavigationService`; a new
 * screen is added here.
 */
export const SCREENS = {
  // The import path stays a literal inside its own arrow function: bundlers need the literal to
  // split off a chunk, and the function delays the load. A second call resolves from the module
  // cache to the same class.
  LoginPage: () => import('@pages/login/login').then((m) => m.LoginPage),
  QrScanPage: () => import('@pages/qr-scan/qr-scan').then((m) => m.QrScanPage),
  RegisterPage: () => import('@pages/register/register').then((m) => m.RegisterPage),
  ForgotPasswordPage: () => import('@pages/forgot-password/forgot-password').then((m) => m.ForgotPasswordPage),
  TabsPage: () => import('@pages/tabs/tabs').then((m) => m.TabsPage),
  HomePage: () => import('@pages/home/home').then((m) => m.HomePage),
  HomeworkAsmntPage: () => import('@pages/homework-asmnt/homework-asmnt').then((m) => m.HomeworkAsmntPage),
  ReportsPage: () => import('@pages/reports/reports').then((m) => m.ReportsPage),
  SupportPage: () => import('@pages/support/support').then((m) => m.SupportPage),
  ChapterviewerPage: () => import('@pages/chapterviewer/chapterviewer').then((m) => m.ChapterviewerPage),
  ConceptPage: () => import('@pages/concept/concept').then((m) => m.ConceptPage),
  AssessmentsPage: () => import('@pages/assessments/assessments').then((m) => m.AssessmentsPage),
  ReportviewerPage: () => import('@pages/reportviewer/reportviewer').then((m) => m.ReportviewerPage),
  FreshChatPage: () => import('@pages/fresh-chat/fresh-chat').then((m) => m.FreshChatPage),
  SearchPage: () => import('@pages/search/search').then((m) => m.SearchPage),
  VideoPage: () => import('@pages/video/video').then((m) => m.VideoPage),
  VideoyoutubePage: () => import('@pages/videoyoutube/videoyoutube').then((m) => m.VideoyoutubePage),
  MyProfilePage: () => import('@pages/my-profile/my-profile').then((m) => m.MyProfilePage),
  NotificationPage: () => import('@pages/notification/notification').then((m) => m.NotificationPage),
  MobileUpdatePage: () => import('@pages/mobile-update/mobile-update').then((m) => m.MobileUpdatePage),
  VideoLibraryPage: () => import('@pages/video-library/video-library').then((m) => m.VideoLibraryPage),
  ChapterPage: () => import('@pages/chapter/chapter').then((m) => m.ChapterPage),
  HomeworkviewerPage: () => import('@pages/homeworkviewer/homeworkviewer').then((m) => m.HomeworkviewerPage),
  HworvideokviewerPage: () => import('@pages/hworvideokviewer/hworvideokviewer').then((m) => m.HworvideokviewerPage),
  HomeworkPage: () => import('@pages/homework/homework').then((m) => m.HomeworkPage),
} as const satisfies Record<string, ScreenLoader>;

/**
 * The parameters of every screen that takes any, by its name: each is set on the
 * screen as its input of the same name. A screen not listed takes none.
 */
interface ParamsOfScreens {
  AssessmentsPage: AssessmentsPageParams;
  ChapterPage: ChapterPageParams;
  ChapterviewerPage: ChapterviewerPageParams;
  ConceptPage: ConceptPageParams;
  ForgotPasswordPage: ForgotPasswordPageParams;
  FreshChatPage: BotChatParams;
  HomeworkviewerPage: HomeworkViewerParams;
  /**
   * Shares its parameter type with `HomeworkviewerPage`, so a change to that type affects callers
   * of both screens.
   */
  HworvideokviewerPage: HomeworkViewerParams;
  ReportviewerPage: ReportviewerPageParams;
  VideoPage: VideoPageParams;
  VideoyoutubePage: VideoyoutubePageParams;
}

/**
 * Turns the table's keys into an object type that an interface can extend; the value `true`
 * carries no information.
 */
type ScreenNamesOfTable = { readonly [name in keyof typeof SCREENS]: true };
/**
 * A name listed in `ParamsOfScreens` but absent from `SCREENS` gets `never`: if `ChapterPage` were
 * renamed in the table alone, its old entry here would accept no parameters.
 */
type ListedScreens = { [name in keyof ParamsOfScreens]: name extends keyof typeof SCREENS ? ParamsOfScreens[name] : never };

/**
 * Interfaces of the same name merge across modules, which type aliases cannot do, so these two
 * must stay interfaces although their bodies are empty.
 */
declare module '@providers/navigation' {
  // The screen names `NavigationService` accepts are the keys of `SCREENS`, their parameters those above.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenNames extends ScreenNamesOfTable {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParams extends ListedScreens {}
}

/**
 * Hands over the table object itself, so injecting it runs no loader and fetches no screen.
 */
export function provideScreens() {
  return { provide: SCREEN_TABLE, useValue: SCREENS };
}
