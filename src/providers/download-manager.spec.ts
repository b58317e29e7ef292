import { TestBed } from '@angular/core/testing';
import { FILE_DOWNLOADER } from '@platform/downloader/downloader.provider';
import { FakeFileDownloader } from '@platform/downloader/downloader.fake';
import { FakeFileStore } from '@platform/file-store/file-store.fake';
import type { LocalVideoEvent } from '@models/video-item';
import { DownloadManager, DownloadStatus, encodeDownloadAddress, type DownloadRequest } from './download-manager';

function setup() {
  const files = new FakeFileStore();
  const downloader = new FakeFileDownloader(files);
  TestBed.configureTestingModule({ providers: [{ provide: FILE_DOWNLOADER, useValue: downloader }] });
  return { files, downloader, manager: TestBed.inject(DownloadManager) };
}

const request = (refId: number | string, endpoint: string): DownloadRequest => ({ refId, endpoint, localpath: `c/${refId}.part`, status: DownloadStatus.NotStarted });

function collect(stream: import('rxjs').Observable<LocalVideoEvent>) {
  const events: LocalVideoEvent[] = [];
  const done = new Promise<void>((resolve, reject) => stream.subscribe({ next: (e) => events.push(e), complete: resolve, error: reject }));
  return { events, done };
}

describe('encodeDownloadAddress', () => {
  it.each([
    ['http://h/a b.mp4', 'http://h/a%20b.mp4'],
    ['http://h/a%20b.mp4', 'http://h/a%20b.mp4'],
    ['http://h/100%.mp4?x=%zz', 'http://h/100%25.mp4?x=%25zz'],
    ['http://h/é[1].mp4', 'http://h/%C3%A9%5B1%5D.mp4'],
    ["http://h/v.mp4?a=1&b=(x)!~*';,@$+#f", "http://h/v.mp4?a=1&b=(x)!~*';,@$+#f"],
  ])('%s is sent as %s', (address, sent) => {
    expect(encodeDownloadAddress(address)).toBe(sent);
  });
});

describe('DownloadManager', () => {
  it('reports progress, then "complete", and moves the status along', async () => {
    const { files, downloader, manager } = setup();
    downloader.serve('http://h/v.mp4', new Uint8Array(10).fill(7));
    const req = request(5, 'http://h/v.mp4');
    const { events, done } = collect(manager.download(req));
    const seenWhileCompleting: number[] = [];
    req.events!.subscribe((e) => e.state === 'complete' && seenWhileCompleting.push(manager.getOngoingDownload(5).length));
    expect(req.status).toBe(DownloadStatus.NotStarted);
    expect(manager.getOngoingDownload(5)).toEqual([]);
    await done;
    expect(events.map((e) => e.state)).toEqual(['progress', 'progress', 'progress', 'complete']);
    expect(events[2].data).toEqual({ loaded: 10, total: 10 });
    expect(events[3].data).toEqual({ entry: { path: 'c/5.part', name: '5.part', size: 10 }, videoId: 5 });
    expect(seenWhileCompleting).toEqual([1]);
    expect(req.status).toBe(DownloadStatus.Downloaded);
    expect(manager.getOngoingDownload(5)).toEqual([]);
    expect(files.content('c/5.part')).toEqual(new Uint8Array(10).fill(7));
    expect(manager.__queue).toEqual([req]);
  });

  it('matches ids by type and value and lists every running request of an id', async () => {
    const { downloader, manager } = setup();
    let open!: () => void;
    downloader.gate = new Promise((resolve) => (open = resolve));
    downloader.serve('http://h/v.mp4', new Uint8Array(8));
    const a = request(5, 'http://h/v.mp4');
    const b = request(5, 'http://h/v.mp4');
    const runs = [collect(manager.download(a)), collect(manager.download(b))];
    a.status = DownloadStatus.Downloading;
    b.status = DownloadStatus.Downloading;
    expect(manager.getOngoingDownload(5)).toEqual([a, b]);
    expect(manager.getOngoingDownload('5')).toEqual([]);
    open();
    await Promise.all(runs.map((r) => r.done));
  });

  it.each([
    ['a 404', 'http://h/missing.mp4', { code: 'http', http_status: 404 }],
    ['a file address', 'file:///etc/passwd', { code: 'address' }],
    ['a script address', 'javascript:alert(1)', { code: 'address' }],
  ])('reports %s as "error" and ends the stream normally', async (_, endpoint, failure) => {
    const { downloader, manager } = setup();
    const req = request('v1', endpoint);
    const { events, done } = collect(manager.download(req));
    await done;
    expect(events).toEqual([{ state: 'error', data: expect.objectContaining(failure) }]);
    expect(req.status).toBe(DownloadStatus.Failed);
    expect(downloader.started.length).toBe(failure.code === 'address' ? 0 : 1);
  });
});
