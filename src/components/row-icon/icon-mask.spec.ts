import { describe, expect, it } from 'vitest';
import { eye, timeOutline } from 'ionicons/icons';
import { iconMask, iconMasks } from './icon-mask';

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
    expect(Object.keys(masks)).toEqual(['--icon-eye', '--icon-time-outline']);
    expect(drawing(masks['--icon-eye'])).toMatch(/<circle cx='256' cy='256' r='64'\/>/);
  });
});
