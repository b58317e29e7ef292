/*
 * Exercises UserService against a fake store, cipher and HTTP backend, in two groups. The first
 * follows the records from init through the queued, sealed write and back out through
 * getProfileDetails, on real timers because storedProfile waits on one. The second runs the
 * session validation chain on fake timers and counts the requests sent. Several checks use toBe
 * and not toEqual, since whether a record is the same object or a copy is part of what is tested.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Events } from './events';
import { NO_USER_FOUND, PROFILE_KEY, sessionTimeMs } from './user-service';
import type { CurriculumData } from '@models/curriculum-data';
import type { DeviceData } from '@models/device-data';
import { FakeAtRestCipher } from '@platform/at-rest-cipher/at-rest-cipher.fake';
import { SIGNED_IN_USER, TEST_API_URL, setupServerClients, testConfig } from '@testing/server-harness';

const VALIDATE = TEST_API_URL + 'auth/sessionValidate';
/**
 * Has to equal the harness's api.sessionTime: the timer tests step right up to this delay, 50
 * minutes, and expect the request at exactly that point.
 */
const SESSION_MS = 3000000;
const CURRICULUM: CurriculumData = { gradeId: 3, gradeDesc: 'Grade 3', curriculumDesc: 'CBSE' };
const DEVICE = { deviceID: 'push-1', uuid: 'u', model: 'm', cordova: '8', platform: 'Android', version: '15', manufacturer: 'G', serial: 's', isVirtual: false } as DeviceData;
/**
 * A fresh clone per call, so identity checks mean something and no test can change the shared
 * fixture.
 */
const user = () => structuredClone(SIGNED_IN_USER);

/** The opened text of the stored profile, once the queued write has landed. */
async function storedProfile(setup: ReturnType<typeof setupServerClients>): Promise<string | undefined> {
  await new Promise((r) => setTimeout(r, 0));
  // The cast reaches the private write chain. It is read after the timer turn, so steps queued
  // meanwhile are included, and it settles once the text is sealed and handed to the storage
  // service.
  await (setup.users as unknown as { writes: Promise<void> }).writes;
  const sealed = setup.store.values.get(PROFILE_KEY);
  return typeof sealed === 'string' ? setup.cipher.openText(sealed) : undefined;
}

describe('UserService records and the stored profile', () => {
  it('init with nulls keeps the held curriculum and device and stores all three, sealed', async () => {
    const setup = setupServerClients();
    const { users, store } = setup;
    users.init(user(), CURRICULUM, DEVICE);
    const next = { ...user(), accessToken: 'access-8' };
    // null and undefined are both left out of the change that init passes to hold, so the spread
    // keeps the earlier curriculum and device.
    users.init(next, null, undefined);
    expect(users.getUserData()).toBe(next);
    expect(users.getCurriculumData()).toBe(CURRICULUM);
    expect(users.getDeviceData()).toBe(DEVICE);
    const text = await storedProfile(setup);
    // Comparing strings also pins the member order: the records start as user, curriculum, device,
    // and spreading a change over them keeps those positions.
    expect(text).toBe(JSON.stringify({ user: next, curriculum: CURRICULUM, device: DEVICE }));
    const sealed = store.values.get(PROFILE_KEY) as string;
    expect(sealed).not.toContain('access-8');
    expect(sealed).not.toContain('refresh-7');
    // Looking inside the base64 as well rules out a sealed text that is merely an encoding of the
    // profile.
    expect(atob(sealed)).not.toContain('refresh-7');
  });

  it('changes the held user only through its methods, never in place, and its readers follow each change', async () => {
    const setup = setupServerClients();
    const { users } = setup;
    const shownName = computed(() => users.user()?.firstname);
    users.init(user(), CURRICULUM, null);
    const read = users.getUserData()!;
    users.amendUser(read.userId, { firstname: 'Ash' });
    // Another user's id does not match the held record, so this change is dropped.
    users.amendUser(read.userId + 1, { firstname: 'Someone else' });
    // amendUser holds a new object, so the computed name follows to "Ash" while the record read
    // earlier keeps its old first name.
    expect([shownName(), read.firstname]).toEqual(['Ash', SIGNED_IN_USER.firstname]);
    // A change built on the earlier read keeps the fields set on the held record since.
    users.initAmended(read, { accessToken: 'access-9' }, null, null);
    expect(users.getUserData()).toMatchObject({ firstname: 'Ash', accessToken: 'access-9' });
    // amendUser stores nothing by itself; the new first name reaches the store with the save that
    // initAmended triggers through init.
    expect(JSON.parse((await storedProfile(setup))!).user).toMatchObject({ firstname: 'Ash', accessToken: 'access-9' });
  });

  it('an empty record replaces the held one; a profile without a device has no "device" member', async () => {
    const setup = setupServerClients();
    setup.users.init(user(), { gradeId: '' }, null);
    // The new curriculum replaces the held one whole, with no merging of gradeDesc or the like.
    // The device is still undefined, and JSON.stringify leaves undefined members out.
    expect(await storedProfile(setup)).toBe(JSON.stringify({ user: user(), curriculum: { gradeId: '' } }));
  });

  it('restores nothing stored as "No user found"', async () => {
    const { users } = setupServerClients();
    await expect(firstValueFrom(users.getProfileDetails())).rejects.toThrow(NO_USER_FOUND);
    expect(users.isReady).toBe(false);
  });

  it('restores a stored profile into the held records and hands out a separate copy', async () => {
    const first = setupServerClients();
    first.users.init(user(), CURRICULUM, null);
    await storedProfile(first);
    const sealed = first.store.values.get(PROFILE_KEY);

    // A new module gives a UserService with no records, as after a restart. The first cipher is
    // passed on because another one could not open the sealed text.
    TestBed.resetTestingModule();
    const second = setupServerClients(testConfig(), first.cipher);
    second.store.values.set(PROFILE_KEY, sealed);
    const profile = await firstValueFrom(second.users.getProfileDetails());
    expect(profile).toEqual({ user: user(), curriculum: CURRICULUM });
    expect(second.users.isReady).toBe(true);
    expect(second.users.getUserData()).toEqual(user());
    // The stored text is parsed twice, once for the held records and once for the caller, so a
    // caller changing its copy cannot reach the held user.
    expect(second.users.getUserData()).not.toBe(profile.user);
    expect(second.users.getDeviceData()).toBeUndefined();

    // isReady is now true, so this call skips the store and clones the held user instead.
    const again = await firstValueFrom(second.users.getProfileDetails());
    expect(again.user).toEqual(user());
    expect(again.user).not.toBe(second.users.getUserData());
  });

  // Each case makes openProfile give null by another way: text the cipher cannot turn back into
  // the profile, opened text that JSON.parse rejects, and valid JSON that isRecord refuses.
  it.each([
    ['sealed under another key', async () => new FakeAtRestCipher().sealText(JSON.stringify({ user: user() }))],
    ['not sealed at all', async () => JSON.stringify({ user: user() })],
    ['sealed but not JSON', async (setup: ReturnType<typeof setupServerClients>) => setup.cipher.sealText('{"user":')],
    ['sealed JSON that is no object', async (setup: ReturnType<typeof setupServerClients>) => setup.cipher.sealText('"text"')],
  ])('a stored profile %s counts as none and is removed', async (_case, stored) => {
    const setup = setupServerClients();
    setup.store.values.set(PROFILE_KEY, await stored(setup));
    await expect(firstValueFrom(setup.users.getProfileDetails())).rejects.toThrow(NO_USER_FOUND);
    // The removal is queued just before the error is thrown and runs on its own, so the rejection
    // can arrive before the entry is gone.
    await vi.waitFor(() => expect(setup.store.values.has(PROFILE_KEY)).toBe(false));
    expect(setup.users.getUserData()).toBeUndefined();
  });

  it('a store failure reaches the caller as that failure', async () => {
    const { users, store } = setupServerClients();
    store.failing = true;
    // The store is read outside openProfile's try block, so its error is not turned into "No user
    // found" and no removal is queued.
    await expect(firstValueFrom(users.getProfileDetails())).rejects.toThrow('store unavailable');
  });

  it('logout removes the profile, keeps the records readable and announces it', async () => {
    const setup = setupServerClients();
    const { users, store } = setup;
    const heard: unknown[] = [];
    TestBed.inject(Events).subscribe('user.logout', (payload: unknown) => heard.push(payload));
    const held = user();
    users.init(held, CURRICULUM, null);
    // init leaves isReady alone, so it is set by hand; otherwise finding it false after logout
    // would prove nothing.
    users.isReady = true;
    users.logout();
    expect(heard).toEqual([null]);
    expect(users.isReady).toBe(false);
    expect(users.getUserData()).toBe(held);
    await storedProfile(setup);
    // The removal waits behind init's write in the same chain. Run side by side, the slower
    // sealing could finish last and put the profile back.
    expect(store.values.has(PROFILE_KEY)).toBe(false);
  });
});

describe('UserService session validation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two quick inits send one validation, api.sessionTime after the second', () => {
    const { users, http } = setupServerClients();
    users.init(user(), null, null);
    vi.advanceTimersByTime(1000);
    users.init(user(), null, null);
    // The first init would have fired at 3,000,000 ms. The second, at 1,000 ms, cleared that timer
    // and set one for 3,001,000; the clock now stands at 3,000,999.
    vi.advanceTimersByTime(SESSION_MS - 1);
    http.expectNone(VALIDATE);
    vi.advanceTimersByTime(1);
    const request = http.expectOne(VALIDATE);
    expect(request.request.body).toBe('{"userId":7}');
    // The request is left unanswered, and re-arming takes an "active" answer, so even two more
    // periods send nothing.
    vi.advanceTimersByTime(SESSION_MS * 2);
    http.expectNone(VALIDATE);
  });

  it.each([
    ['"active" re-arms', '{"session":"active"}', 1],
    ['another session ends the chain', '{"session":"expired"}', 0],
    ['a failure ends the chain', null, 0],
  ])('%s', (_case, answer, further) => {
    const { users, http } = setupServerClients();
    users.init(user(), null, null);
    vi.advanceTimersByTime(SESSION_MS);
    const request = http.expectOne(VALIDATE);
    if (answer) request.flush(answer);
    else request.flush('', { status: 503, statusText: 'Unavailable' });
    vi.advanceTimersByTime(SESSION_MS);
    // expectOne already took the first request off the open list, so this counts just those sent
    // since the answer.
    expect(http.match(VALIDATE)).toHaveLength(further);
  });

  it('after logout a pending validation still goes out for the last user', () => {
    const { users, http } = setupServerClients();
    users.init(user(), null, null);
    users.logout();
    vi.advanceTimersByTime(SESSION_MS);
    // logout neither clears the timer nor drops the held user, so resetSession still finds an id
    // to send.
    http.expectOne(VALIDATE);
  });

  // None of these gives a finite number above zero, so sessionTimeMs returns null and
  // resetSessionTimer stops before setTimeout.
  it.each([[undefined], ['soon'], [0], [-5], [null]])('api.sessionTime %s arms no timer', (value) => {
    const { users, http } = setupServerClients(testConfig({ 'api.sessionTime': value }));
    users.init(user(), null, null);
    expect(users.sessionTimer).toBe(0);
    vi.advanceTimersByTime(10 * SESSION_MS);
    http.expectNone(VALIDATE);
  });

  it('reads the session time as a positive number', () => {
    // The text "1500" is converted, Infinity is refused as not finite, and 2 ** 40 is cut to
    // 2,147,483,647, the longest delay setTimeout takes.
    expect([sessionTimeMs(3000000), sessionTimeMs('1500'), sessionTimeMs(''), sessionTimeMs(Infinity), sessionTimeMs(2 ** 40)]).toEqual([3000000, 1500, null, null, 2 ** 31 - 1]);
  });
});
