import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@components/ionic/icon';
import { addIcons } from '@components/ionic/icons';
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
  templateUrl: './video-carousel.html',
  styleUrl: './video-carousel.scss',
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
