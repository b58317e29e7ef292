import { Directive, ElementRef, type OnInit, inject, input } from '@angular/core';

/** The icon library's drawing classes, as the attributes that draw the same outside its icon element. */
const CLASS_ATTRIBUTES: Readonly<Record<string, string>> = {
  ionicon: "fill='#000' stroke='#000'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/**
 * An icon of the icon library (its `data:` SVG) as a CSS mask image. A mask
 * draws the picture without the icon element's stylesheet, so the classes that
 * stylesheet gives meaning to become attributes; the icon takes the colour of
 * the box it masks.
 */
export function iconMask(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1).replace(/\sclass='([^']*)'/g, (_, names: string) => {
    const attributes = names.split(/\s+/).flatMap((name) => CLASS_ATTRIBUTES[name] ?? []);
    return attributes.length ? ' ' + attributes.join(' ') : '';
  });
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}

/**
 * Custom properties `--icon-<kebab-name>` holding each icon's mask, to be set
 * once on a list (`[rowIconMasks]`): its rows draw an icon as a plain box
 * (`mask-image: var(--icon-eye)`), with no element or shadow tree per icon.
 */
export function iconMasks(icons: Readonly<Record<string, string>>): Record<string, string> {
  const masks: Record<string, string> = {};
  for (const [name, icon] of Object.entries(icons)) masks['--icon-' + name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()] = iconMask(icon);
  return masks;
}

/** Sets the given icon masks (`iconMasks`) as custom properties of its element, once. */
@Directive({ selector: '[rowIconMasks]' })
export class RowIconMasks implements OnInit {
  readonly rowIconMasks = input.required<Readonly<Record<string, string>>>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    for (const [name, mask] of Object.entries(this.rowIconMasks())) this.element.nativeElement.style.setProperty(name, mask);
  }
}
