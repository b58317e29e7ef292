import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { lookupDottedPath } from './dotted-path';

/** The app's configuration, read once from its own assets. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);

  data: Record<string, unknown> | null = null;
  configPath = '';

  /** Settles once the configuration has arrived or failed to; start-up waits on it. */
  readonly arrived: Promise<void>;
  private settle!: () => void;

  constructor() {
    this.arrived = new Promise<void>((resolve) => (this.settle = resolve));
    this.initialize();
  }

  initialize(): void {
    this.configPath = './assets/content/' + 'config' + '.json';
    this.load();
  }

  load(): Record<string, unknown> | undefined {
    if (this.data) {
      this.settle();
      return this.data;
    }
    this.http.get(this.configPath, { responseType: 'text' }).subscribe({
      next: (text) => {
        try {
          const parsed: unknown = JSON.parse(text);
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
            this.data = parsed as Record<string, unknown>;
          }
        } catch {
          // An unreadable file leaves every lookup empty.
        }
        this.settle();
      },
      error: () => this.settle(),
    });
    return undefined;
  }

  getValue(key: string): any {
    return lookupDottedPath(this.data, key);
  }

  /** A lookup as text; anything that is not a non-empty text gives "". */
  getText(key: string): string {
    const value = this.getValue(key);
    return typeof value === 'string' ? value : '';
  }
}
