import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';

/** The device's language tag, e.g. "en-GB". */
export const DEVICE_LANGUAGE = new InjectionToken<() => string>('DEVICE_LANGUAGE', {
  providedIn: 'root',
  factory: () => () => (typeof navigator !== 'undefined' && navigator.language) || 'en',
});

const CONTENT_FOLDER = './assets/content/';

/** Picks the UI language and prepares the fetch of its text file. */
export function chooseLanguage(tag: string): string {
  const part = String(tag ?? '').split('-')[0];
  return /de|en|fr/i.test(part) ? part : 'en';
}

@Injectable({ providedIn: 'root' })
export class ContentData {
  private readonly http = inject(HttpClient);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);

  lang = 'en';
  contentPath = '';
  private request: Observable<unknown> | null = null;

  constructor() {
    this.initialize();
  }

  initialize(): void {
    this.lang = chooseLanguage(this.deviceLanguage());
    this.contentPath = CONTENT_FOLDER + this.lang + '.json';
    this.load();
  }

  /** A cold fetch of the text file; falls back to the English file when the chosen one is unusable. */
  load(): Observable<unknown> {
    const english = CONTENT_FOLDER + 'en.json';
    const fetchFile = (path: string) =>
      this.http.get(path, { responseType: 'text' }).pipe(map((text) => JSON.parse(text) as unknown));
    this.request =
      this.contentPath === english
        ? fetchFile(english)
        : fetchFile(this.contentPath).pipe(catchError(() => fetchFile(english)));
    return this.request;
  }

  getData(): Observable<unknown> {
    return this.request ?? this.load();
  }
}
