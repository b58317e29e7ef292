import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage-service';
import { KEY_VALUE_STORE } from '@platform/key-value/key-value.provider';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { SqlKeyValueStore } from '@platform/key-value/key-value.sql';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { FakeSqlDatabaseOpener } from '@platform/sql-database/sql-database.fake';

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
  it('is not ready until data.db has opened, then runs real SQL with bound values', async () => {
    const { opener } = setup();
    const storage = TestBed.inject(StorageService);
    expect(storage.isReady()).toBe(false);
    await vi.waitFor(() => expect(storage.isReady()).toBe(true));
    expect(opener.opened.has('data.db')).toBe(true);
    await storage.query('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    const insert = await storage.query('INSERT INTO t (name) VALUES (?)', ["O'Brien; DROP TABLE t"]);
    expect(insert).toMatchObject({ rowsAffected: 1, insertId: 1 });
    const result = await storage.query('SELECT * FROM t');
    expect(result.rows).toEqual([{ id: 1, name: "O'Brien; DROP TABLE t" }]);
    await expect(storage.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
  });

  it('opens data.db on its own once the page is idle, and at once (only once) for a query that comes first', async () => {
    const { opener } = setup();
    const open = vi.spyOn(opener, 'open');
    const storage = TestBed.inject(StorageService);
    expect(open).not.toHaveBeenCalled();
    expect((await storage.query('SELECT 1 AS one')).rows).toEqual([{ one: 1 }]);
    expect(storage.isReady()).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(open).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    const idle = setup();
    const idleOpen = vi.spyOn(idle.opener, 'open');
    TestBed.inject(StorageService);
    expect(idleOpen).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(idleOpen).toHaveBeenCalledWith('data.db'));
  });

  it('stays not ready when data.db cannot be opened', async () => {
    const { opener } = setup();
    opener.failing = true;
    const storage = TestBed.inject(StorageService);
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.isReady()).toBe(false);
    await expect(storage.query('SELECT 1')).rejects.toThrow();
  });

  it('gives no value for keys never written or removed, and swallows write failures', async () => {
    const { store } = setup();
    const storage = TestBed.inject(StorageService);
    expect(await storage.getValue('profile')).toBeUndefined();
    storage.setValue('profile', '{"user":{}}');
    await vi.waitFor(async () => expect(await storage.getValue('profile')).toBe('{"user":{}}'));
    storage.remove('profile');
    await vi.waitFor(async () => expect(await storage.getValue('profile')).toBeUndefined());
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
    expect(await kv.get('notifyFCBadgeCount')).toBe(3);
    expect(await kv.get('profile')).toEqual({ user: { userId: 1 } });
    await kv.remove('profile');
    expect(await kv.get('profile')).toBeUndefined();
    await kv.clear();
    expect(await kv.get('notifyFCBadgeCount')).toBeUndefined();
  });
});
