/*
 * Runs the storage service on a fake key-value store and a fake SQL opener, and checks when
 * `data.db` opens, how often, and what callers see when it cannot. The opener is spied on to count
 * openings, while `opened` is the promise that tells when the one opening has settled. The last
 * suite leaves out the injector and drives the SQL-backed key-value store directly on a database
 * from the same fake opener.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage-service';
import { KEY_VALUE_STORE } from '@platform/key-value/key-value.provider';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { SqlKeyValueStore } from '@platform/key-value/key-value.sql';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { FakeSqlDatabaseOpener } from '@platform/sql-database/sql-database.fake';
import { NATIVE_PLATFORM } from '@platform/native-platform/native-platform.provider';

/**
 * Call it before the first `TestBed.inject`, since providers can no longer be configured after
 * that. The returned fakes are the instances the service receives, so a test can spy on them or
 * make them fail.
 */
function setup() {
  const store = new FakeKeyValueStore();
  const opener = new FakeSqlDatabaseOpener();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: SQL_DATABASE_OPENER, useValue: opener },
    ],
  });
  return { store, opener };
}

describe('StorageService', () => {
  it('runs real SQL with bound values once data.db has opened', async () => {
    const { opener } = setup();
    const storage = TestBed.inject(StorageService);
    await storage.open();
    expect(opener.opened.has('data.db')).toBe(true);
    await storage.query('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    // The apostrophe would end a quoted literal if the value were spliced into the statement;
    // bound, it comes back unchanged in the row read below.
    const insert = await storage.query('INSERT INTO t (name) VALUES (?)', ["O'Brien; DROP TABLE t"]);
    expect(insert).toMatchObject({ rowsAffected: 1, insertId: 1 });
    const result = await storage.query('SELECT * FROM t');
    expect(result.rows).toEqual([{ id: 1, name: "O'Brien; DROP TABLE t" }]);
    await expect(storage.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
  });

  it('in a browser opens data.db once the tab shell is drawn, or at once (only once) for a caller that comes first', async () => {
    const { opener } = setup();
    const open = vi.spyOn(opener, 'open');
    const storage = TestBed.inject(StorageService);
    let opened = false;
    void storage.opened.then(() => (opened = true));
    await new Promise((r) => setTimeout(r, 20));
    // Waiting on it starts nothing.
    expect(open).not.toHaveBeenCalled();
    expect(opened).toBe(false);
    // A query needs no prior `open()`: it opens the database itself. The `open()` and
    // `tabShellDrawn()` that follow must reuse that opening, so the count stays at 1.
    expect((await storage.query('SELECT 1 AS one')).rows).toEqual([{ one: 1 }]);
    await storage.open();
    storage.tabShellDrawn();
    await new Promise((r) => setTimeout(r, 20));
    expect(open).toHaveBeenCalledTimes(1);
    expect(opened).toBe(true);

    // The first service has already opened its database, so the tab-shell path needs a new
    // injector, service and opener.
    TestBed.resetTestingModule();
    const drawn = setup();
    const drawnOpen = vi.spyOn(drawn.opener, 'open');
    const later = TestBed.inject(StorageService);
    later.tabShellDrawn();
    await later.opened;
    expect(drawnOpen).toHaveBeenCalledExactlyOnceWith('data.db');
  });

  it('on a device opens data.db as it is built', async () => {
    const { opener } = setup();
    // The override and the spy both precede the injection, because here building the service is
    // what triggers the opening.
    TestBed.overrideProvider(NATIVE_PLATFORM, { useValue: true });
    const open = vi.spyOn(opener, 'open');
    await TestBed.inject(StorageService).opened;
    expect(open).toHaveBeenCalledExactlyOnceWith('data.db');
  });

  it('fails its one promise and every statement when data.db cannot be opened; the key-value store still works', async () => {
    const { opener } = setup();
    opener.failing = true;
    const open = vi.spyOn(opener, 'open');
    const storage = TestBed.inject(StorageService);
    await expect(storage.open()).rejects.toThrow('cannot open data.db');
    await expect(storage.opened).rejects.toThrow('cannot open data.db');
    await expect(storage.query('SELECT 1')).rejects.toThrow('cannot open data.db');
    // Three rejected calls, one attempt: the failure is kept and not retried.
    expect(open).toHaveBeenCalledTimes(1);
    storage.setValue('profile', 'x');
    // `setValue` is not awaited, so the read is polled until the write shows.
    await vi.waitFor(async () => expect(await storage.getValue('profile')).toBe('x'));
  });

  it('gives no value for keys never written or removed, and swallows write failures', async () => {
    const { store } = setup();
    const storage = TestBed.inject(StorageService);
    expect(await storage.getValue('profile')).toBeUndefined();
    storage.setValue('profile', '{"user":{}}');
    await vi.waitFor(async () => expect(await storage.getValue('profile')).toBe('{"user":{}}'));
    storage.remove('profile');
    await vi.waitFor(async () => expect(await storage.getValue('profile')).toBeUndefined());
    // Failing from here on, the store separates the two directions: a write stays silent, a read
    // rejects.
    store.failing = true;
    expect(() => storage.setValue('profile', 'x')).not.toThrow();
    await expect(storage.getValue('profile')).rejects.toThrow();
  });
});

describe('key-value store on the SQL engine', () => {
  it('round-trips values and removes them', async () => {
    const kv = new SqlKeyValueStore(new FakeSqlDatabaseOpener().open('__zuvodb'));
    await kv.set('notifyFCBadgeCount', 3);
    await kv.set('profile', { user: { userId: 1 } });
    // Values keep their type: the number 3 comes back as 3, not as text.
    expect(await kv.get('notifyFCBadgeCount')).toBe(3);
    expect(await kv.get('profile')).toEqual({ user: { userId: 1 } });
    await kv.remove('profile');
    expect(await kv.get('profile')).toBeUndefined();
    await kv.clear();
    expect(await kv.get('notifyFCBadgeCount')).toBeUndefined();
  });
});
