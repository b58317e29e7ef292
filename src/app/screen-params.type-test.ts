// Checked by the type check only (never run): a push or root change compiles only
// with the parameters the screen table gives the screen it names.
import type { NavigationService } from '@providers/navigation';
import type { VideoItem } from '@models/video-item';

declare const navigation: NavigationService;
declare const stack: HTMLIonNavElement | null;
const video: VideoItem = { videoId: 104 };

export async function screenParamsTypeTest(): Promise<void> {
  await navigation.push('SearchPage');
  await navigation.push('VideoPage', { videoList: [video], playlistMode: false, context: 'search' });
  await navigation.pushRoot('ForgotPasswordPage', { userName: 'asha' });
  await navigation.pushOnto(stack, 'VideoyoutubePage', { video });
  await navigation.setRoot('TabsPage');

  // @ts-expect-error a misspelt screen name
  await navigation.push('VideoPages', { videoList: [video], playlistMode: false });
  // @ts-expect-error missing parameters
  await navigation.push('VideoPage');
  // @ts-expect-error a missing field
  await navigation.pushRoot('AssessmentsPage', { assessment: { assessmentId: 9001 } });
  // @ts-expect-error a field of the wrong type
  await navigation.push('ReportviewerPage', { report: { assessmentId: 9001 }, userId: '7', playVideo: true });
  // @ts-expect-error a misspelt field
  await navigation.push('ConceptPage', { concpt: { conceptId: 1 } });
  // @ts-expect-error parameters for a screen that takes none
  await navigation.setRoot('LoginPage', { userName: 'asha' });
  // @ts-expect-error another screen's parameters
  await navigation.pushOnto(stack, 'VideoyoutubePage', { videoList: [video], playlistMode: true });
}
