/*
 * Renders the carousel inside a small host that binds its inputs to signals and collects the
 * tapped items. Each test gives render() a list and a type, then reads the DOM. Three kinds of
 * list are told apart: one with chapters, an empty one and none at all.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import english from '@assets/content/en.json';
import { ContentData } from '@providers/content-data';
import { CarouselItem, FEATURED_FALLBACK, VideoCarouselComponent } from './video-carousel';

@Component({
  imports: [VideoCarouselComponent],
  template: `<video-carousel [type]="type()" [contentProvider]="items()" (onSlideSelected)="tapped.push($event)" />`,
})
class HostComponent {
  readonly type = signal('regular');
  readonly items = signal<CarouselItem[] | null>([]);
  readonly tapped: CarouselItem[] = [];
}

function render(items: CarouselItem[] | null, type = 'regular') {
  // of() delivers the English texts synchronously, so they are available during the first change
  // detection.
  TestBed.configureTestingModule({ providers: [{ provide: ContentData, useValue: { getData: () => of(english) } }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.items.set(items);
  fixture.componentInstance.type.set(type);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The slides are collected once, after the first rendering; a later change of the signals would
  // not update this array.
  return { fixture, el, host: fixture.componentInstance, slides: [...el.querySelectorAll<HTMLElement>('.slide')] };
}

/**
 * The two entries differ in their thumbnail: an https picture that has to appear, and a
 * javascript: URL that must not end up in the style.
 */
const chapters: CarouselItem[] = [
  { nodeId: 11, nodeValue: 'Motion', nodeDesc: 'Speed and velocity', thumbnail: 'https://cdn.example/motion.png' },
  { nodeId: 12, nodeValue: 'Light', nodeDesc: 'Reflection', thumbnail: 'javascript:alert(1)' },
];

describe('VideoCarouselComponent', () => {
  it('shows one slide per chapter with its picture, name and description', () => {
    const { slides, el } = render(chapters);
    expect(slides.map((s) => [s.querySelector('.name')!.textContent, s.querySelector('.desc')!.textContent])).toEqual([
      ['Motion', 'Speed and velocity'],
      ['Light', 'Reflection'],
    ]);
    const pictures = slides.map((s) => s.querySelector<HTMLElement>('.thumbnail')!.style.backgroundImage);
    expect(pictures[0]).toContain('https://cdn.example/motion.png');
    // Only the picture is dropped; the slide itself is still there with its texts, as checked
    // above.
    expect(pictures[1]).not.toContain('javascript');
    expect(el.querySelector('.no-content')).toBeNull();
    // The arrow belongs to featured slides, and these are regular.
    expect(el.querySelector('ion-icon')).toBeNull();
  });

  it('puts the stock picture behind a featured slide and an arrow before its texts', () => {
    const { slides } = render(chapters.slice(0, 1), 'featured');
    // The stock picture is looked for on .picture, not on .thumbnail, where the chapter's own
    // picture goes.
    expect(slides[0].querySelector<HTMLElement>('.picture')!.style.backgroundImage).toContain(FEATURED_FALLBACK);
    expect(slides[0].querySelector('ion-icon[name="arrow-forward-circle-outline"]')).not.toBeNull();
  });

  it('hands a tapped chapter to the holder', () => {
    const { slides, host } = render(chapters);
    slides[1].click();
    expect(host.tapped).toEqual([chapters[1]]);
    // toEqual compares only the content; toBe adds that the holder receives the very object it
    // passed in, not a copy.
    expect(host.tapped[0]).toBe(chapters[1]);
  });

  it('says "Coming soon..." for a subject without chapters', () => {
    const { el, slides } = render([]);
    expect(slides).toEqual([]);
    expect(el.querySelector('.no-content')!.textContent).toBe('Coming soon...');
  });

  it('shows nothing while there is no list', () => {
    const { el } = render(null);
    // Null differs from an empty list: not even the "Coming soon..." text is shown.
    expect(el.textContent!.trim()).toBe('');
  });
});
