/** Named locks shared by every tab of the app's origin. */
export interface CrossTabLocks {
  /** Runs `task` while holding the lock `name`; tasks under one name run one after another. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** The names of the locks held or asked for now, in any tab. */
  held(): Promise<Set<string>>;
}

interface LockManagerLike {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[]; pending?: { name?: string }[] }>;
}

/**
 * The Web Locks API (browsers and the device's web view); a page's locks go
 * when it closes. Where the API is missing the locks hold within this object.
 */
export class WebLocks implements CrossTabLocks {
  private readonly local = new Map<string, Promise<unknown>>();

  constructor(private readonly locks: LockManagerLike | null = webLockManager()) {}

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (this.locks) return this.locks.request(name, task);
    const run = (this.local.get(name) ?? Promise.resolve()).then(task);
    const settled = run.catch(() => undefined);
    this.local.set(name, settled);
    void settled.then(() => this.local.get(name) === settled && this.local.delete(name));
    return run;
  }

  async held(): Promise<Set<string>> {
    if (!this.locks) return new Set(this.local.keys());
    const { held = [], pending = [] } = await this.locks.query();
    return new Set([...held, ...pending].map((lock) => lock.name ?? ''));
  }
}

export function webLockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}
