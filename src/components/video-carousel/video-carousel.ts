import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForwardCircleOutline } from 'ionicons/icons';
import { ContentMap } from '@pipes/content-map';
import { SafeStyle } from '@pipes/safe-style';

/** One slide: a chapter or a featured entry. */
export interface CarouselItem {
  thumbnail?: string;
  nodeValue?: string;
  nodeDesc?: string;
  [field: string]: unknown;
}

export const FEATURED_FALLBACK = 'assets/img/common/video-thumb.png';

/** A freely scrolled row of slides; "Coming soon..." when the list is empty. */
@Component({
  selector: 'video-carousel',
  imports: [IonIcon, ContentMap, SafeStyle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (contentProvider(); as items) {
      @if (items.length) {
        <div class="slides" [class.featured]="type() === 'featured'">
          @for (item of items; track item) {
            <button type="button" class="slide" (click)="onSlideClick(item)">
              <div class="picture" [style.background-image]="type() === 'featured' ? (fallback | SafeStyle) : null">
                <div class="thumbnail" [style.background-image]="item.thumbnail | SafeStyle"></div>
              </div>
              <div class="texts">
                @if (type() === 'featured') {
                  <ion-icon name="arrow-forward-circle-outline" aria-hidden="true"></ion-icon>
                }
                <div>
                  <h3 class="name">{{ item.nodeValue }}</h3>
                  <p class="desc">{{ item.nodeDesc }}</p>
                </div>
              </div>
            </button>
          }
        </div>
      } @else {
        <p class="no-content">{{ 'components.video-carousel.no-content' | ContentMap }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .slides {
      display: flex;
      align-items: flex-start;
      gap: 20px;
      overflow-x: auto;
      overscroll-behavior-x: contain;
      -webkit-overflow-scrolling: touch;
      padding: 4px 16px 12px;
      scrollbar-width: none;
    }
    .slides::-webkit-scrollbar {
      display: none;
    }
    .slide {
      flex: 0 0 auto;
      display: flex;
      flex-direction: column;
      width: 200px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .picture,
    .thumbnail {
      width: 200px;
      height: 112px;
      border-radius: 6px;
      background-size: cover;
      background-position: center;
    }
    .picture {
      background-color: var(--ion-color-light);
      overflow: hidden;
    }
    .texts {
      display: flex;
      gap: 6px;
      align-items: flex-start;
      padding-top: 6px;
    }
    .texts ion-icon {
      flex: none;
      font-size: 1.4em;
      color: var(--ion-color-primary);
    }
    .name {
      margin: 0;
      font-size: 0.95em;
      font-weight: 600;
    }
    .desc {
      margin: 2px 0 0;
      font-size: 0.8em;
      color: var(--ion-color-medium);
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .no-content {
      margin: 8px 16px 16px;
      color: var(--ion-color-medium);
    }
  `,
})
export class VideoCarouselComponent {
  /** "regular" or "featured". */
  readonly type = input<string>('regular');
  /** Accepted for the holders; not drawn. */
  readonly sliderBackground = input<string>();
  readonly contentProvider = input<CarouselItem[] | null | undefined>([]);
  // The holders bind this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSlideSelected = output<CarouselItem>();

  protected readonly fallback = FEATURED_FALLBACK;

  constructor() {
    addIcons({ arrowForwardCircleOutline });
  }

  onSlideClick(item: CarouselItem): void {
    this.onSlideSelected.emit(item);
  }
}
