/*
 * Checks how a language tag becomes a text file and how its texts reach the page through the real
 * `ContentData` and `ContentMap`; only the HTTP backend and the device language are replaced. The
 * tests that read the page keep one order: set up the providers, render so that the pipes send
 * their requests, answer those, wait until the fixture is stable, then look at the DOM.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ContentData, DEVICE_LANGUAGE, chooseLanguage } from './content-data';
import { ContentMap } from '@pipes/content-map';
import english from '@assets/content/en.json';

describe('language choice', () => {
  // The part before the first "-" is kept if it contains de, en or fr anywhere, in either case:
  // "xfrx-YY" gives "xfrx" through its inner "fr", and "DE" keeps its capitals. "hi" contains none
  // of them and gives "en".
  it.each([
    ['en-GB', 'en'],
    ['hi-IN', 'en'],
    ['fr-CA', 'fr'],
    ['DE', 'DE'],
    ['xfrx-YY', 'xfrx'],
    ['', 'en'],
  ])('%s gives %s', (tag, lang) => expect(chooseLanguage(tag)).toBe(lang));
});

@Component({
  imports: [ContentMap],
  template: `<p>{{ 'screens.search.no-content' | ContentMap }}</p><span>{{ 'screens.none' | ContentMap }}</span>`,
})
class TextHostComponent {}

function flushAll(http: HttpTestingController, url: string, body: string) {
  const requests = http.match(url);
  // Without this check a URL that was not requested would flush nothing and go unnoticed here.
  expect(requests.length).toBeGreaterThan(0);
  requests.forEach((request) => request.flush(body));
}

describe('ContentData and ContentMap', () => {
  function setup(language: string) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DEVICE_LANGUAGE, useValue: () => language }],
    });
    return TestBed.inject(HttpTestingController);
  }

  it('shows a text empty until its file arrives, then the text; a missing key shows nothing', async () => {
    const http = setup('en-GB');
    expect(TestBed.inject(ContentData).contentPath).toBe('./assets/content/en.json');
    const fixture = TestBed.createComponent(TextHostComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('p').textContent).toBe('');
    flushAll(http, './assets/content/en.json', JSON.stringify(english));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('p').textContent).toBe('No videos matching found.');
    expect(fixture.nativeElement.querySelector('span').textContent).toBe('');
  });

  it('each use of the filter fetches the file for itself', () => {
    const http = setup('en');
    TestBed.createComponent(TextHostComponent).detectChanges();
    TestBed.createComponent(TextHostComponent).detectChanges();
    // Two hosts with two pipe uses each make 4, as every subscription to the cold request sends
    // its own.
    expect(http.match('./assets/content/en.json')).toHaveLength(4);
  });

  it('falls back to the English file when the chosen language has none', async () => {
    const http = setup('fr-CA');
    const fixture = TestBed.createComponent(TextHostComponent);
    fixture.detectChanges();
    // The 404 makes `catchError` subscribe to the English fetch, so those requests exist only
    // after this loop.
    for (const request of http.match('./assets/content/fr.json')) {
      request.flush('missing', { status: 404, statusText: 'Not Found' });
    }
    flushAll(http, './assets/content/en.json', JSON.stringify(english));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('p').textContent).toBe('No videos matching found.');
  });

  it('shows every text empty when no text file can be read', async () => {
    const http = setup('en');
    const fixture = TestBed.createComponent(TextHostComponent);
    fixture.detectChanges();
    // `JSON.parse` throws inside `map`, and the English path has no further fallback, so the error
    // reaches the subscriber.
    flushAll(http, './assets/content/en.json', '{broken');
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('p').textContent).toBe('');
  });
});
