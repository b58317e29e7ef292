import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { GroupRowTemplate, GroupedRowsComponent } from '@components/grouped-rows/grouped-rows';
import { addIcons } from '@components/ionic/icons';
import { ellipsisVertical } from 'ionicons/icons';
import { groupByNugget } from '@models/nugget-group';
import { VideoItem } from '@models/video-item';
import { RowIconMasks } from '@components/row-icon/icon-mask';
import { THUMBNAIL_FALLBACK, VIDEO_ROW_ICONS, VideoRowComponent, WatchMark } from './video-row';

export { THUMBNAIL_FALLBACK };

/** The height of a video's row. */
const VIDEO_ROW_PX = 124;
const NUGGET_HEADING_PX = 40;

export function watchMarkOf(video: VideoItem): WatchMark {
  const details = video.videoWatchingDetails;
  if (!Array.isArray(details)) return 'none';
  if (!details.length) return 'unwatched';
  const first = details[0];
  return Number(first?.spentTime) >= Number(first?.totalTime) ? 'complete' : 'partial';
}

/** A remedial video locked until an assessment, and not recommended, shows a lock. */
export function showsLock(video: VideoItem): boolean {
  return !!video.remedial && !!video.isLocked && !video.recommended;
}

/**
 * Videos grouped by nugget, one row per video with its marks. The list reads
 * the holder's records on every check and hands each row the values it shows,
 * so a flag set later on a record (an offline mark) shows at the next redraw
 * while the rows whose values did not change are not checked; only a new list
 * regroups.
 */
@Component({
  selector: 'video-group-list',
  imports: [GroupedRowsComponent, GroupRowTemplate, VideoRowComponent, RowIconMasks],
  // Eager: the list follows fields that holders change on the records in place; its rows are OnPush.
  changeDetection: ChangeDetectionStrategy.Eager,
  host: { '[class.in-screen-scroll]': 'scrollsWithScreen()' },
  templateUrl: './video-group-list.html',
  styleUrl: './video-group-list.scss',
})
export class VideoGroupListComponent {
  readonly contentProvider = input<VideoItem[]>([]);
  readonly showDeleteOption = input(false);
  /** The list scrolls with the screen's other content, in an ancestor marked `cdkVirtualScrollingElement`. */
  readonly scrollsWithScreen = input(false);
  // The holders bind these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onItemSelected = output<VideoItem>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDeleteItem = output<VideoItem>();

  /** Regrouped only when a new list object is set. */
  readonly groups = computed(() => groupByNugget(this.contentProvider() ?? []));

  /** The groups as the list draws them: a heading per nugget (none for an untitled one). */
  protected readonly rows = computed(() => this.groups().map((group) => ({ heading: group.nugget, items: group.items })));
  protected readonly rowHeight = VIDEO_ROW_PX;
  protected readonly headingHeight = NUGGET_HEADING_PX;
  protected readonly videoKey = (video: VideoItem) => video?.videoId;
  protected readonly watchMark = watchMarkOf;
  protected readonly showsLock = showsLock;
  protected readonly icons = VIDEO_ROW_ICONS;

  constructor() {
    addIcons({ ellipsisVertical });
  }

  itemSelected(video: VideoItem): void {
    this.onItemSelected.emit(video);
  }

  deleteItem(video: VideoItem): void {
    this.onDeleteItem.emit(video);
  }
}
