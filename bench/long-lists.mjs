// Long lists on the benchmarks' phone (4× CPU, 150 ms round trips): the stub's demo
// data grown to N reports, N videos in the first chapter (all matching the search)
// and N chapters (1000 at the most) on the Learn tab. For the chapter's learning path, the search
// results and the Reports tab: the time from the list's answer to the first frame
// that draws its rows, the longest main-thread task from the tap to a second after
// those rows, and the frames over 50 ms while the list is flung to its end one
// screen a frame. Then the Reports tab's last bot-mark answer to its mark drawn (the
// marks answered without added latency: the work per answer is measured, not the
// round trips), and a return to the Learn tab with unchanged data: its answer to
// the next frame, the longest task, and the slides drawn anew. Last the notification
// history, N entries of varied lengths: its first page's answer to its rows, and a
// fling through up to 20 pages of 15, each asked for as the fling nears the end: the
// frames over 50 ms and the most rows in the page at once. Run alone (on
// BENCH_PORT, default 8340) or from bench/run.mjs.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { createStubServer } from '../stub-server/server.mjs';
import { LATENCY_MS, throttledPage } from './throttle.mjs';

export const LIST_SIZES = [100, 1000, 5000];
const TARGET = { firstRowsMs: 300, longestTaskMs: 100, slowFrames: 0, marksMs: 100, learnReturnMs: 50 };
const SEARCH_WORD = 'bench';
/** The Learn tab's chapters at the most: its carousels are not among the long lists. */
const LEARN_CHAPTERS = 1000;
/** The notification history's pages flung through at the most. */
const HISTORY_PAGES = 20;

/** Installed into the page before its scripts: long tasks, answers and drawn frames on the page's clock. */
function probe() {
  performance.setResourceTimingBufferSize(100_000);
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => [e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  const added = { slides: 0 };
  const slides = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node.nodeType === 1 && (node.matches('.slide') || node.querySelector('.slide'))) added.slides++;
  });
  const visible = (selector) => {
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && element.checkVisibility()) return true;
    }
    return false;
  };
  window.__lists = {
    added,
    /** Counts the slides drawn from now on; only while a return to the Learn tab is timed. */
    watchSlides: (on) => (on ? slides.observe(document, { childList: true, subtree: true }) : slides.disconnect()),
    /** The longest task that started at or after `from`. */
    longest: (from) => Math.max(0, ...tasks.filter(([start]) => start >= from).map(([, duration]) => duration)),
    /** The end of the last answer from a path ending in `name`. */
    answeredAt: (name) => performance.getEntriesByType('resource').filter((e) => e.name.split('?')[0].endsWith(name)).at(-1)?.responseEnd ?? null,
    answers: (name) => performance.getEntriesByType('resource').filter((e) => e.name.split('?')[0].endsWith(name)).length,
    /** Resolves with the start of the first frame in which `selector` is on screen. */
    drawn: (selector) =>
      new Promise((resolve) => {
        const look = (frame) => (visible(selector) ? resolve(frame) : requestAnimationFrame(look));
        requestAnimationFrame(look);
      }),
    /** Flings the list's viewport to its end, one screen a frame: the frames over 50 ms. */
    fling: (screen) =>
      new Promise((resolve) => {
        const viewport = document.querySelector(`${screen} cdk-virtual-scroll-viewport`);
        const gaps = [];
        let last = null;
        const step = (frame) => {
          if (last !== null) gaps.push(frame - last);
          last = frame;
          if (viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1) {
            resolve({ frames: gaps.length, slow: gaps.filter((gap) => gap > 50).length, worst: Math.max(0, ...gaps) });
            return;
          }
          viewport.scrollTop += viewport.clientHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    /** Flings the notification history one screen a frame until `pages` pages are in: the frames over 50 ms and the most rows drawn at once. */
    flingHistory: (pages) =>
      new Promise((resolve) => {
        const viewport = document.querySelector('page-notification cdk-virtual-scroll-viewport');
        const gaps = [];
        let last = null;
        let most = 0;
        const step = (frame) => {
          if (last !== null) gaps.push(frame - last);
          last = frame;
          most = Math.max(most, document.querySelectorAll('page-notification .notification').length);
          const atEnd = viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1;
          if ((atEnd && window.__lists.answers('fetchNotificationHistory') >= pages && !document.querySelector('page-notification .loading-more')) || gaps.length > 20_000) {
            resolve({ frames: gaps.length, slow: gaps.filter((gap) => gap > 50).length, worst: Math.max(0, ...gaps), most });
            return;
          }
          viewport.scrollTop += viewport.clientHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  };
}

/** The demo data grown to `n` entries of each long list. */
function grow(data, n) {
  const reports = data.reports;
  const base = reports.reports;
  // Subjects in blocks, so the last report of the list is the last row shown.
  const subjects = [...new Set(base.map((report) => report.subjectName))];
  reports.reports = Array.from({ length: n }, (_, i) => ({
    ...base[i % base.length],
    assessmentId: 50_000 + i,
    title: `${base[i % base.length].title} ${i}`,
    subjectName: subjects[Math.floor((i * subjects.length) / n)],
  }));
  // Every tenth report has a bot, the last one too.
  for (const [i, report] of reports.reports.entries()) {
    if (i % 10 === 0 || i === n - 1) reports.bots[String(report.assessmentId)] = { isBotAvailable: true, instantReport: 'Y', botProcessedStatus: 'Y' };
  }
  const content = data.content;
  const [first, second] = content.concepts['2011'];
  const video = content.videos[0];
  content.videos = Array.from({ length: n }, (_, i) => {
    const concept = i < n / 2 ? first : second;
    return {
      ...video,
      videoId: 60_000 + i,
      conceptId: concept.nodeId,
      conceptName: concept.nodeValue,
      nuggetId: 70_000 + Math.floor(i / 25),
      nuggetTitle: `Nugget ${Math.floor(i / 25)}`,
      nuggetSeq: Math.floor(i / 25),
      seqId: i % 25,
      videoTitle: `Video ${i}: a ${SEARCH_WORD} clip`,
      videoDesc: `What video ${i} shows, explained step by step.`,
    };
  });
  const subject = content.subjects[0];
  const chapter = subject.chapterList[0];
  const notifications = data.notifications;
  const sent = notifications.notifications;
  const more = ' Open it from the notification to see what is new this week.';
  notifications.notifications = Array.from({ length: n }, (_, i) => ({
    ...sent[i % sent.length],
    notificationId: 90_000 + i,
    message: `${sent[i % sent.length].message} ${i}.` + more.repeat(i % 4),
  }));
  subject.chapterList = [chapter, ...Array.from({ length: Math.min(n, LEARN_CHAPTERS) - 1 }, (_, i) => ({ ...chapter, nodeId: 80_000 + i, nodeValue: `Chapter ${i}`, breadcrumb: `${chapter.breadcrumb} ${i}` }))];
}

function verdict(figure, target, unit = ' ms') {
  return figure <= target ? 'met' : `MISSED by ${(figure - target).toFixed(0)}${unit}`;
}

/** Taps `tap`, then times the list `screen` draws from the answer of `answer`. */
async function timeList(page, { title, tap, answer, screen, rows, beforeFling = async () => undefined }) {
  const from = await page.evaluate(() => performance.now());
  await tap();
  const drawn = await page.evaluate((s) => window.__lists.drawn(s), `${screen} ${rows}`);
  await page.waitForTimeout(1000);
  const { answered, longest, entering } = await page.evaluate(([a, f]) => {
    const at = window.__lists.answeredAt(a);
    return { answered: at, longest: window.__lists.longest(at), entering: window.__lists.longest(f) };
  }, [answer, from]);
  await beforeFling();
  const fling = await page.evaluate((s) => window.__lists.fling(s), screen);
  const first = drawn - answered;
  console.log(
    `  ${title}: answer → first rows ${first.toFixed(0)} ms (target ≤ ${TARGET.firstRowsMs}: ${verdict(first, TARGET.firstRowsMs)}), ` +
      `longest task after the answer ${longest.toFixed(0)} ms (≤ ${TARGET.longestTaskMs}: ${verdict(longest, TARGET.longestTaskMs)}; from the tap ${entering.toFixed(0)} ms), ` +
      `fling to the end: ${fling.slow} of ${fling.frames} frames over 50 ms, worst ${fling.worst.toFixed(0)} ms (target ${TARGET.slowFrames}: ${verdict(fling.slow, TARGET.slowFrames, '')})`,
  );
}

async function benchSize({ browser, port, n }) {
  const server = await createStubServer({ port, hostedPort: port + 1, quiet: true });
  grow(server.stub.data, n);
  await server.listen();
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await context.addInitScript(probe);
    await page.goto(`http://localhost:${port}/`);
    await page.locator('page-login ion-input[name="username"] input').fill('demo.student');
    await page.locator('page-login ion-input[name="password"] input').fill('zuvo@2027');
    await page.locator('page-login ion-button.login-submit').click();
    await page.locator('page-home .slide').first().waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    console.log(`N = ${n}:`);

    await timeList(page, {
      title: 'chapter, learning path',
      tap: () => page.locator('page-home .slide').first().click(),
      answer: 'fetchStudentLP',
      screen: 'page-chapterviewer',
      rows: '.video-row',
    });

    await page.locator('page-chapterviewer ion-back-button').click();
    await page.locator('page-chapterviewer').waitFor({ state: 'detached' });
    await page.locator('page-home ion-button.search').click();
    const searchbar = page.locator('page-search ion-searchbar input');
    await searchbar.waitFor();
    await timeList(page, {
      title: 'video search',
      tap: () => searchbar.fill(SEARCH_WORD),
      answer: 'searchVideo',
      screen: 'page-search',
      rows: '.video-row',
    });
    await page.locator('page-search ion-back-button').click();
    await page.locator('page-home').waitFor();

    const batches = Math.ceil(n / 10);
    let marks = 0;
    let marksTask = 0;
    let failed = '';
    await timeList(page, {
      title: 'Reports tab',
      tap: () => page.locator('page-tabs ion-tab-button', { hasText: 'Reports' }).click(),
      answer: 'studentReportList',
      screen: 'page-reports',
      rows: '.report',
      // The bot marks end first, at the list's end where the last report's mark shows.
      beforeFling: async () => {
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
        ({ marks, marksTask, failed } = await page.evaluate(
          async ([count, id]) => {
            const from = performance.now();
            const viewport = document.querySelector('page-reports cdk-virtual-scroll-viewport');
            viewport.scrollTop = viewport.scrollHeight;
            const shown = () =>
              [...document.querySelectorAll('page-reports .report')].some((row) => row.querySelector('.report-title')?.textContent?.startsWith(`[${id}]`) && row.querySelector('.bot-mark'));
            const frame = await new Promise((resolve) => {
              const look = (t) => {
                if (window.__lists.answers('IsBotAvailableForAssessments') >= count && shown()) resolve(t);
                else if (t - from > 120_000) resolve(null);
                else requestAnimationFrame(look);
              };
              requestAnimationFrame(look);
            });
            const answers = window.__lists.answers('IsBotAvailableForAssessments');
            viewport.scrollTop = 0;
            if (frame === null) return { marks: Number.NaN, marksTask: 0, failed: `${answers} of ${count} answers, mark shown: ${shown()}` };
            return { marks: frame - window.__lists.answeredAt('IsBotAvailableForAssessments'), marksTask: window.__lists.longest(from) };
          },
          [batches, 50_000 + n - 1],
        ));
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
        await page.waitForTimeout(500);
      },
    });
    if (failed) console.log(`  Reports: the bot marks did not end: ${failed}`);
    console.log(
      `  Reports: last of ${batches} bot-mark answers → its mark drawn ${marks.toFixed(0)} ms (target ≤ ${TARGET.marksMs}: ${verdict(marks, TARGET.marksMs)}), longest task while the marks came ${marksTask.toFixed(0)} ms`,
    );

    // Back to the Learn tab: the same subjects come again.
    const added = await page.evaluate(() => {
      window.__lists.watchSlides(true);
      return window.__lists.added.slides;
    });
    const back = await page.evaluate(() => performance.now());
    await page.locator('page-tabs ion-tab-button', { hasText: 'Learn' }).click();
    await page.waitForFunction((b) => (window.__lists.answeredAt('subjectAndChapterList') ?? 0) > b, back, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    const learn = await page.evaluate((before) => {
      window.__lists.watchSlides(false);
      const answered = window.__lists.answeredAt('subjectAndChapterList');
      return { longest: window.__lists.longest(answered), slides: window.__lists.added.slides - before };
    }, added);
    console.log(
      `  return to the Learn tab, same ${Math.min(n, LEARN_CHAPTERS)} chapters: longest task after the answer ${learn.longest.toFixed(0)} ms (target ≤ ${TARGET.learnReturnMs}: ${verdict(learn.longest, TARGET.learnReturnMs)}), slides drawn anew: ${learn.slides}`,
    );

    const pages = Math.min(Math.ceil(n / 15), HISTORY_PAGES);
    const opened = await page.evaluate(() => performance.now());
    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu#appMenuBox ion-item', { hasText: 'Notification' }).click();
    const shown = await page.evaluate(() => window.__lists.drawn('page-notification .notification'));
    await page.waitForTimeout(1000);
    const history = await page.evaluate(([f, p]) => {
      const answered = window.__lists.answeredAt('fetchNotificationHistory');
      return { answered, longest: window.__lists.longest(answered), entering: window.__lists.longest(f), pages: p };
    }, [opened, pages]);
    const fling = await page.evaluate((p) => window.__lists.flingHistory(p), pages);
    const first = shown - history.answered;
    console.log(
      `  notification history: answer → first rows ${first.toFixed(0)} ms (target ≤ ${TARGET.firstRowsMs}: ${verdict(first, TARGET.firstRowsMs)}), ` +
        `longest task after the answer ${history.longest.toFixed(0)} ms (≤ ${TARGET.longestTaskMs}: ${verdict(history.longest, TARGET.longestTaskMs)}; from the tap ${history.entering.toFixed(0)} ms), ` +
        `fling through ${pages} pages: ${fling.slow} of ${fling.frames} frames over 50 ms, worst ${fling.worst.toFixed(0)} ms (target ${TARGET.slowFrames}: ${verdict(fling.slow, TARGET.slowFrames, '')}), at most ${fling.most} rows drawn`,
    );
  } finally {
    await context.close();
    await server.close();
  }
}

export async function benchLongLists({ browser, port, sizes = LIST_SIZES }) {
  for (const n of sizes) await benchSize({ browser, port, n });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.BENCH_PORT ?? 8340);
  const sizes = process.argv.slice(2).map(Number).filter((n) => n > 0);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await benchLongLists({ browser, port, sizes: sizes.length ? sizes : LIST_SIZES });
  } finally {
    await browser.close();
  }
}
