/*
 * Checks the masks by decoding them back to SVG text, and the directive by rendering a small host
 * and reading the custom property from its element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { eye, timeOutline } from 'ionicons/icons';
import { RowIconMasks, iconMask, iconMasks } from './icon-mask';

const MASKS = iconMasks({ eye });

@Component({ imports: [RowIconMasks], template: '<div [rowIconMasks]="masks"></div>' })
class MaskedListComponent {
  readonly masks = MASKS;
}

/**
 * Undoes iconMask: strips the url() wrapper and decodes the SVG. A mask of another shape makes
 * exec return null, so the test throws.
 */
const drawing = (mask: string) => decodeURIComponent(/^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(mask)![1]);

describe('iconMask', () => {
  it('draws an outline icon with its stroke as attributes, since a mask reads no stylesheet', () => {
    const svg = drawing(iconMask(timeOutline));
    expect(svg).not.toContain('class=');
    expect(svg).toMatch(/^<svg [^>]*fill='#000' stroke='#000'/);
    expect(svg.match(/<path [^>]*fill='none' stroke-width='32'/g)).toHaveLength(2);
  });

  it('keeps a filled icon filled, and names the properties after the icons', () => {
    const masks = iconMasks({ eye, timeOutline });
    // The hyphen goes between a lower-case letter and a capital: timeOutline becomes time-Outline,
    // then time-outline.
    expect(Object.keys(masks)).toEqual(['--icon-eye', '--icon-time-outline']);
    // The circle carries no fill of its own, so it inherits the one set on the svg element.
    expect(drawing(masks['--icon-eye'])).toMatch(/<circle cx='256' cy='256' r='64'\/>/);
  });

  it('sets the masks on the element that holds the rows', async () => {
    const fixture = TestBed.createComponent(MaskedListComponent);
    await fixture.whenStable();
    const list = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    expect(list.style.getPropertyValue('--icon-eye')).toBe(MASKS['--icon-eye']);
  });
});
