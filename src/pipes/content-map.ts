/*
 * Keeps the latest text data from one subscription and looks the key up in it on each change
 * detection. Being impure is what lets a text appear although its key has not changed.
 */
import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ContentData } from '@providers/content-data';
import { lookupDottedPath } from '@providers/dotted-path';

/** Shows a UI text by its dotted key; empty until the text file has arrived. */
@Pipe({ name: 'ContentMap', pure: false })
export class ContentMap implements PipeTransform, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  data: unknown = null;
  private readonly subscription: Subscription;

  constructor() {
    this.subscription = inject(ContentData)
      .getData()
      .subscribe({
        next: (data) => {
          this.data = data;
          // Without this mark, a host using OnPush would not render the texts that just arrived.
          this.changes.markForCheck();
        },
        error: () => undefined,
      });
  }

  transform(key: string): any {
    return lookupDottedPath(this.data, key);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
