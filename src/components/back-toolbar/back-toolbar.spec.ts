/*
 * Pushes three page components onto a bare ion-nav, one per table row, and checks what each makes
 * of its push params. A small host component supplies the ion-app and ion-nav; the test takes the
 * native nav element from it, pushes the screen class and reads the resulting page's DOM. The
 * title must appear and a back button must be present, so the params have to reach the page and
 * then its toolbar. Content comes from the English JSON file, and the device and network services
 * are replaced by fakes.
 */
import { Component, ElementRef, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@components/ionic/nav';
import { IONIC_OPTIONS, provideIonic } from '@app/ionic-providers';
import { providePlatformSettings } from '@app/platform-settings';
import english from '@assets/content/en.json';
import type { ScreenClass } from '@providers/navigation';
import { ChapterviewerPage } from '@pages/chapterviewer/chapterviewer';
import { VideoPage } from '@pages/video/video';
import { VideoyoutubePage } from '@pages/videoyoutube/videoyoutube';
import { ContentData } from '@providers/content-data';
import { VIDEO_PLAYER } from '@platform/video-player/video-player.provider';
import { FakeVideoPlayerHost } from '@platform/video-player/video-player.fake';
import { offDeviceProviders } from '@testing/off-device-providers';

@Component({ imports: [IonApp, IonNav], template: `<ion-app><ion-nav #nav [animated]="false"></ion-nav></ion-app>` })
class NavHostComponent {
  /**
   * Read as an ElementRef because `push` and `getActive` are called on the native element, not on
   * the Angular wrapper.
   */
  @ViewChild('nav', { read: ElementRef, static: true }) nav!: ElementRef<HTMLIonNavElement>;
}

/**
 * Shared by both video rows; its title is the heading they expect.
 */
const video = { videoId: 'V1', videoTitle: 'Mirrors' };

describe('pushed screens', () => {
  it.each<[string, ScreenClass, Record<string, unknown>, string]>([
    ['ChapterviewerPage', ChapterviewerPage, { chapter: { nodeId: 2011, nodeValue: 'Light', breadcrumb: 'CBSE>6>Science>Light' } }, 'Light'],
    ['VideoPage', VideoPage, { videoList: [video], playlistMode: true, context: 'mobile_student_learn', contextId: 2011 }, 'Mirrors'],
    ['VideoyoutubePage', VideoyoutubePage, { video, context: 'mobile_student_learn', contextId: 2011 }, 'Mirrors'],
  ])('%s shows the back button and its title from its params', async (name, screen, params, title) => {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ ...IONIC_OPTIONS, animated: false }),
        providePlatformSettings(),
        { provide: ContentData, useValue: { getData: () => of(english) } },
        // The player screen's services, off the network and the device.
        ...offDeviceProviders(),
        { provide: VIDEO_PLAYER, useValue: new FakeVideoPlayerHost() },
      ],
    });
    const fixture = TestBed.createComponent(NavHostComponent);
    fixture.detectChanges();
    const nav = fixture.componentInstance.nav.nativeElement;
    // Awaited so that the pushed screen is the active view when `getActive` is asked for it below.
    await nav.push(screen, params);
    const page = (await nav.getActive())!.element!;
    // The title may render after the push resolves, so this polls: while there is no title the
    // optional chain gives undefined, the expectation fails and is tried again.
    await vi.waitFor(() => expect(page.querySelector('ion-title')?.textContent?.trim()).toBe(title));
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    // The static name has to equal the class name given in the row.
    expect(screen.screenName).toBe(name);
    // Building a whole screen in a shared, busy test run can take a while.
  }, 20_000);
});
