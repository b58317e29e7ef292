import { ChangeDetectionStrategy, Component, Directive, ElementRef, OnDestroy, TemplateRef, computed, contentChild, effect, inject, input, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { CdkVirtualForOf, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { SizedRowsStrategy } from './sized-rows-strategy';

const CACHED_ROWS = 60;

/** One group of a grouped list: its heading (none when empty) and its items, in order. */
export interface RowGroup<T> {
  heading: string;
  items: readonly T[];
}

/** What a row template is given: the item, and whether it opens or closes its group. */
export interface GroupRowContext<T> {
  $implicit: T;
  first: boolean;
  last: boolean;
}

/** The template of an item's row: `<ng-template groupRow let-item let-first="first" let-last="last">`. */
@Directive({ selector: 'ng-template[groupRow]' })
export class GroupRowTemplate<T> {
  readonly template = inject<TemplateRef<GroupRowContext<T>>>(TemplateRef);
}

/** The template of a group's heading in place of the divider: `<ng-template groupHeading let-heading>`. */
@Directive({ selector: 'ng-template[groupHeading]' })
export class GroupHeadingTemplate {
  readonly template = inject<TemplateRef<{ $implicit: string }>>(TemplateRef);
}

type HeadingEntry = { key: string; heading: string; group: number };
type RowEntry<T> = { key: string; group: number; context: GroupRowContext<T> };
/** A drawn line of the list: a group's heading, or one of its items. */
type Entry<T> = HeadingEntry | RowEntry<T>;

/** The heading pinned over the top of the list, and how far the next heading pushes it up. */
interface Pinned {
  heading: string;
  shift: number;
}

/**
 * A long grouped list that draws only the rows in and near its viewport: each
 * group's heading, then its items through the holder's row template. The heading
 * of the group at the top stays pinned there while its rows scroll and is pushed
 * away by the next one. Rows and headings have fixed heights, so the list knows
 * its whole height without drawing it. Items are tracked by `trackBy`, so a new
 * list of the same records redraws no row.
 */
@Component({
  selector: 'grouped-rows',
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => inject(GroupedRowsComponent).strategy }],
  host: { class: 'grouped-rows', '[class.in-screen-scroll]': 'scrollsWithScreen()' },
  template: `
    <cdk-virtual-scroll-viewport class="viewport">
      <ng-container *cdkVirtualFor="let entry of entries(); trackBy: trackEntry; templateCacheSize: cachedRows">
        @if (isHeading(entry)) {
          @if (headingTemplate(); as heading) {
            <div class="row" [style.height.px]="headingHeight()">
              <ng-container *ngTemplateOutlet="heading.template; context: { $implicit: entry.heading }" />
            </div>
          } @else {
            <div class="group-heading" [style.height.px]="headingHeight()">
              <span class="heading-text">{{ entry.heading }}</span>
            </div>
          }
        } @else {
          <div class="row" [style.height.px]="rowHeight()">
            <ng-container *ngTemplateOutlet="rowTemplate().template; context: entry.context" />
          </div>
        }
      </ng-container>
    </cdk-virtual-scroll-viewport>
    @if (pinned(); as pin) {
      <div class="pinned-heading" aria-hidden="true" [style.height.px]="headingHeight()" [style.transform]="'translateY(' + pin.shift + 'px)'">
        <span class="heading-text">{{ pin.heading }}</span>
      </div>
    }
  `,
  styles: `
    @use './list-row' as row;
    :host {
      display: block;
      position: relative;
      height: 100%;
      overflow: hidden;
    }
    .viewport {
      height: 100%;
      contain: strict;
    }
    /* in the screen's scroll area, the list is as tall as all its rows */
    :host(.in-screen-scroll),
    :host(.in-screen-scroll) .viewport {
      height: auto;
      overflow: visible;
      contain: layout;
    }
    /* the holder's row fills its box */
    .row {
      display: grid;
      overflow: hidden;
    }
    .row > ::ng-deep * {
      --min-height: 100%;
    }
    /* a group's heading in the look of a light list divider */
    .group-heading,
    .pinned-heading {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      padding: 0 16px;
      border-bottom: row.$border;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-light-contrast, #000);
      font-size: 14px;
      contain: strict;
    }
    .heading-text {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .pinned-heading {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 2;
      pointer-events: none;
    }
  `,
})
export class GroupedRowsComponent<T> implements OnDestroy {
  readonly groups = input<readonly RowGroup<T>[]>([]);
  /** The height of an item's row and of a heading, in pixels. */
  readonly rowHeight = input.required<number>();
  readonly headingHeight = input(36);
  /**
   * The list scrolls with the screen around it, in the scroll area of an
   * ancestor marked `cdkVirtualScrollingElement`, as tall as all its rows; its
   * headings are not pinned.
   */
  readonly scrollsWithScreen = input(false);
  /** The heading of the group at the top stays pinned there while its rows scroll. */
  readonly pinHeadings = input(true);
  /** What identifies an item across lists (its id). */
  readonly trackBy = input<(item: T) => unknown>((item) => item);

  /** The row template when a holder passes its own one on; otherwise the one in this list's content. */
  readonly rows = input<GroupRowTemplate<T>>();
  private readonly rowContent = contentChild<GroupRowTemplate<T>>(GroupRowTemplate);
  protected readonly rowTemplate = computed(() => {
    const template = this.rows() ?? this.rowContent();
    if (!template) throw new Error('grouped-rows needs a row template');
    return template;
  });
  protected readonly headingTemplate = contentChild(GroupHeadingTemplate);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly pinned = signal<Pinned | null>(null, { equal: (a, b) => a?.heading === b?.heading && a?.shift === b?.shift });
  readonly strategy = new SizedRowsStrategy((offset) => this.pinned.set(this.pinnedAt(offset)));
  private resizes: ResizeObserver | null = null;

  protected readonly entries = computed<Entry<T>[]>(() => {
    const key = this.trackBy();
    const entries: Entry<T>[] = [];
    this.groups().forEach((group, index) => {
      if (group.heading) entries.push({ key: 'h' + index + ':' + group.heading, heading: group.heading, group: index });
      group.items.forEach((item, at) =>
        entries.push({ key: 'r' + String(key(item)), group: index, context: { $implicit: item, first: at === 0, last: at === group.items.length - 1 } }),
      );
    });
    return entries;
  });
  /** Each entry's index of its group's heading entry, -1 for a group without one. */
  private readonly headingIndex = computed(() => {
    let last = -1;
    let lastGroup = -1;
    return this.entries().map((entry, index) => {
      if (entry.group !== lastGroup) {
        lastGroup = entry.group;
        last = 'heading' in entry ? index : -1;
      }
      return last;
    });
  });

  constructor() {
    effect(() => {
      const row = this.rowHeight();
      const heading = this.headingHeight();
      this.strategy.setHeights(this.entries().map((entry) => ('heading' in entry ? heading : row)));
    });
    if (typeof ResizeObserver !== 'undefined') {
      // The viewport measures itself once; a list laid out later (a page still entering) measures again.
      this.resizes = new ResizeObserver(() => this.viewport().checkViewportSize());
      this.resizes.observe(this.host.nativeElement);
    }
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
  }

  protected isHeading(entry: Entry<T>): entry is HeadingEntry {
    return 'heading' in entry;
  }

  /** Rows that leave the screen are kept for the rows that come into it: a fling redraws texts, not rows. */
  protected readonly cachedRows = CACHED_ROWS;

  protected readonly trackEntry = (_index: number, entry: Entry<T>) => entry.key;

  private pinnedAt(offset: number): Pinned | null {
    if (offset <= 0 || !this.pinHeadings() || this.scrollsWithScreen()) return null;
    const entries = this.entries();
    const first = this.strategy.indexAt(offset);
    const heading = this.headingIndex()[first];
    if (heading < 0 || !entries[heading] || this.strategy.topOf(heading) >= offset) return null;
    const { group } = entries[heading];
    let next = first + 1;
    while (next < entries.length && entries[next].group === group) next++;
    const shift = next < entries.length ? Math.min(0, this.strategy.topOf(next) - offset - this.headingHeight()) : 0;
    return { heading: (entries[heading] as HeadingEntry).heading, shift };
  }
}
