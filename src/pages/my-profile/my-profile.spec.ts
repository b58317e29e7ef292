/*
 * Checks the profile page against a fake backend and a fake picture picker: loading, the rules for
 * saving names and password, and the two-step picture change. A test calls setup, answers the load
 * request the page makes by itself, then edits signals or picks a file and compares the requests,
 * toasts and published events. The load must be answered before anything can be saved, because the
 * submit button stays disabled until then.
 */
import { TestBed } from '@angular/core/testing';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { IMAGE_PICKER } from '@platform/image-picker/image-picker.provider';
import { FakeImagePicker } from '@platform/image-picker/image-picker.fake';
import { ConfigService } from '@providers/config-service';
import { Events } from '@providers/events';
import { UserService } from '@providers/user-service';
import { SIGNED_IN_USER } from '@testing/server-harness';
import { setupAccountScreen } from '@testing/account-screen';
import { MyProfilePage } from './my-profile';
import { settle } from '@testing/settle';
import { recordingScreenTime } from '@testing/recording-screen-time';

/** A 1×1 PNG and the first bytes of a JPEG. */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1);
/**
 * A script inside markup, offered both as an HTML file and under a JPEG name and type, to show
 * that the declared type alone does not get a file uploaded.
 */
const HTML = '<!doctype html><script>indexedDB.open("session")</script>';
/**
 * The recorded toasts join message and duration with a space, hence the 3000 at the end of the
 * expected texts.
 */
const TOAST_TYPE = 'Please choose a JPEG, PNG, GIF or WebP picture. 3000';

/**
 * The stored password is part of the answer, so tests can check that it is sent back but not
 * displayed. The picture value 'NA' is no address and leads to the contact icon.
 */
const PROFILE = { firstname: 'Asha', lastname: 'Verma', username: 'asha', emailId: 'asha@school.test', password: 'old-pass', mobileNo: 9876543210, profileImg: 'NA' };

/**
 * Overrides come first, as TestBed rejects them once something has been injected, and
 * setupAccountScreen builds the page.
 */
function setup() {
  const picker = new FakeImagePicker();
  const screenTime: string[] = [];
  TestBed.overrideProvider(IMAGE_PICKER, { useValue: picker });
  TestBed.overrideProvider(SCREEN_TIME_RECORDER, recordingScreenTime(screenTime));
  // The screen takes the user when it is built.
  TestBed.overrideProvider(UserService, { useValue: { getUserData: () => structuredClone(SIGNED_IN_USER) } });
  const ctx = setupAccountScreen(MyProfilePage);
  // Looks the address up in the configuration under the key the test names, so no address is
  // written out in the tests.
  const lamda = (key: string) => TestBed.inject(ConfigService).getText('lamdaServices.' + key);
  const published: unknown[] = [];
  // An event without a payload is recorded as null, which keeps it apart from no event at all, an
  // empty list.
  TestBed.inject(Events).subscribe('user.profileUpdate', (payload) => published.push(payload ?? null));
  // Draws again at each call, so the answer reflects signals set just before.
  const submitEnabled = () => !(ctx.render().querySelector('.profile-submit') as HTMLIonButtonElement).disabled;
  return { ...ctx, picker, screenTime, lamda, published, submitEnabled };
}

type Ctx = ReturnType<typeof setup>;

/**
 * Answers the profile request, which goes out without any call from the test. Objects are flushed
 * as JSON text, and 'transport' stands for a connection that broke before an answer came.
 */
function load(ctx: Ctx, answer: unknown = { statusCode: '200', body: { message: 'Ok', data: PROFILE } }) {
  const request = ctx.http.expectOne(ctx.lamda('profileDetails'));
  expect(request.request.body).toBe('{"userId":7}');
  if (answer === 'transport') request.error(new ProgressEvent('error'));
  else request.flush(JSON.stringify(answer));
}

/**
 * Submits, answers the one expected request and returns its parsed body, so a test can check what
 * was sent as well as what the answer caused.
 */
async function save(ctx: Ctx, answer: unknown = { statusCode: '200', body: { message: 'User details updated successfully' } }) {
  ctx.page.onSubmit();
  const request = ctx.http.expectOne(ctx.lamda('updateProfileDetails'));
  request.flush(JSON.stringify(answer));
  await settle();
  return JSON.parse(request.request.body as string) as Record<string, unknown>;
}

describe('MyProfilePage', () => {
  it('loads the profile once: names editable, the rest shown, the password never; the record "MyProfile" while shown', async () => {
    const ctx = setup();
    // Nothing has been answered yet, so there is no name or e-mail to save.
    expect(ctx.submitEnabled()).toBe(false);
    load(ctx);
    await settle();
    const text = ctx.render().textContent ?? '';
    expect(text).toContain('asha@school.test');
    expect(text).toContain('9876543210');
    // Searches the markup and not just the visible text, so a password in an attribute would be
    // found too.
    expect(ctx.render().innerHTML).not.toContain('old-pass');
    expect([ctx.page.firstName(), ctx.page.lastName(), ctx.submitEnabled()]).toEqual(['Asha', 'Verma', true]);
    // One indicator was created for the load, and none is still on screen after it.
    expect([!!ctx.render().querySelector('.contact'), ctx.loading.created, ctx.loading.attached]).toEqual([true, ['Loading...'], 0]);
    ctx.page.ionViewDidEnter();
    ctx.page.ionViewWillLeave();
    expect(ctx.screenTime).toEqual(['start MyProfile 0', 'stop']);
  });

  it.each([
    ['refused', { body: { message: 'Not found' } }, ['Unable to get user details 3000']],
    ['a transport failure', 'transport', []],
  ])('a load %s leaves "Submit" disabled and the indicator closed', async (_name, answer, toasts) => {
    const ctx = setup();
    load(ctx, answer);
    await settle();
    // The page words a refusal itself but shows no toast of its own for a broken connection; in
    // both cases the indicator must be gone.
    expect([ctx.toaster.shown, ctx.submitEnabled(), ctx.loading.attached]).toEqual([toasts, false, 0]);
  });

  it.each([
    ['an empty e-mail', { emailId: '' }, false],
    ['an empty first name', { firstname: '' }, false],
    ['an empty last name', { lastname: '' }, true],
    ['no mobile number at all', { mobileNo: undefined }, true],
  ])('%s: "Submit" enabled %s', (_name, change, enabled) => {
    // First name and e-mail are required, last name and mobile number are not. Each row changes
    // one value of a complete profile, so the result can be put down to that value.
    const ctx = setup();
    load(ctx, { body: { message: 'Ok', data: { ...PROFILE, ...change } } });
    expect(ctx.submitEnabled()).toBe(enabled);
  });

  // The password rule: what a save sends, from the change part's state.
  it.each([
    ['closed', false, 'n3w', 'other', true, 'old-pass'],
    ['open, equal texts', true, 'n3w', 'n3w', true, 'n3w'],
    ['open, different texts', true, 'n3w', 'other', false, null],
    ['open, both empty', true, '', '', true, 'old-pass'],
  ])('change part %s', async (_name, open, newPass, confirmPass, enabled, sent) => {
    // With the part closed the typed texts are ignored, even when they differ, and the loaded
    // 'old-pass' is sent. Open, 'n3w' twice sends 'n3w', and two empty texts are equal too but
    // keep 'old-pass'.
    const ctx = setup();
    load(ctx);
    ctx.page.isChangePass.set(open);
    ctx.page.newPass.set(newPass);
    ctx.page.confirmPass.set(confirmPass);
    expect(ctx.submitEnabled()).toBe(enabled);
    if (!enabled) {
      // Called directly, past the disabled button, to show that the method itself refuses as well.
      ctx.page.onSubmit();
      ctx.http.expectNone(ctx.lamda('updateProfileDetails'));
      return;
    }
    expect((await save(ctx)).password).toBe(sent);
  });

  // After a successful save the page must hold 'n3w' as the current password. Sending the loaded
  // 'old-pass' again would undo the change.
  it('a changed password stays the password: a later save with the part closed sends it again', async () => {
    const ctx = setup();
    load(ctx);
    ctx.page.isChangePass.set(true);
    ctx.page.newPass.set('n3w');
    ctx.page.confirmPass.set('n3w');
    await save(ctx);
    ctx.page.isChangePass.set(false);
    expect((await save(ctx)).password).toBe('n3w');
  });

  it('"Password did not matched" shows when the part opens and until the texts match at a key release', () => {
    const ctx = setup();
    load(ctx);
    ctx.page.isChangePass.set(true);
    // Shown with both texts still empty, although that state may be submitted: the message and the
    // button follow separate rules.
    expect(!!ctx.render().querySelector('.pass-mismatch')).toBe(true);
    ctx.page.newPass.set('n3w');
    ctx.page.confirmPass.set('n3w');
    // Stands in for the key release, which is when the two texts are compared for the message.
    ctx.page.checkPass();
    expect(!!ctx.render().querySelector('.pass-mismatch')).toBe(false);
  });

  it('names are trimmed when the field is left and before saving; a saved change announces the names', async () => {
    const ctx = setup();
    load(ctx);
    ctx.page.firstName.set('Asha ');
    // The space at the end survives typing, as otherwise no second name could be typed after it.
    expect(ctx.page.firstName()).toBe('Asha ');
    ctx.page.trimNames();
    expect(ctx.page.firstName()).toBe('Asha');
    // Left before the field was drawn again: the field gets the trimmed text written back.
    const field = ctx.render().querySelector('.first-name') as HTMLIonInputElement;
    ctx.page.firstName.set('Asha ');
    // The signal goes from 'Asha' to 'Asha ' and back between two draws, so the binding sees no
    // change and would leave the space in the field. The blur handler therefore has to write the
    // field itself.
    field.value = 'Asha ';
    field.dispatchEvent(new CustomEvent('ionBlur'));
    expect([ctx.page.firstName(), field.value]).toEqual(['Asha', 'Asha']);
    // Trimming takes the outer spaces and keeps the one between the two names.
    ctx.page.firstName.set('  Asha Rani ');
    ctx.page.lastName.set(' V ');
    // toEqual also rules out extra keys: e-mail and mobile number are shown on the page but not
    // sent.
    expect(await save(ctx)).toEqual({ userId: 7, firstname: 'Asha Rani', lastname: 'V', password: 'old-pass' });
    expect([ctx.toaster.shown, ctx.published, ctx.loading.attached]).toEqual([['User details updated successfully 3000'], [{ firstName: 'Asha Rani', lastName: 'V' }], 0]);
  });

  it('a refused save keeps the edited texts and announces nothing', async () => {
    const ctx = setup();
    load(ctx);
    ctx.page.firstName.set('Ashu');
    await save(ctx, { body: { message: 'error' } });
    // The typed name stays for another try, and without an event other parts of the app keep the
    // old name.
    expect([ctx.toaster.shown, ctx.published, ctx.page.firstName()]).toEqual([['Unable to update user details 3000'], [], 'Ashu']);
  });

  it('a new picture: the file goes up unchanged in the fields "image", "type", "path", "sessionId", then the address is saved and shown', async () => {
    const ctx = setup();
    load(ctx);
    const file = new File([PNG], 'me.png', { type: 'image/png' });
    // The fake picker hands out queued files, so this must come before choosePicture.
    ctx.picker.queued.push(file);
    // Resolves once the upload has been sent, not when it is answered; otherwise this line would
    // wait for the flush below and never end.
    await ctx.page.choosePicture();
    const upload = ctx.http.expectOne(ctx.lamda('uploadFile'));
    const form = upload.request.body as FormData;
    expect([...form.keys()]).toEqual(['image', 'type', 'path', 'sessionId']);
    // The type field says image/jpeg although the file is a PNG, and the path is the user id as
    // text. The file itself keeps its name and content.
    expect([form.get('image'), (form.get('image') as File).name, form.get('type'), form.get('path'), form.get('sessionId')]).toEqual([file, 'me.png', 'image/jpeg', '7', '']);
    expect(upload.request.headers.get('Authorization')).toMatch(/^Basic /);
    upload.flush(JSON.stringify({ status: 'success', data: { url: 'https://cdn.test/p/7.jpg' } }));
    // Goes out after the upload is answered, because it carries the address from that answer.
    const picture = ctx.http.expectOne(ctx.lamda('uploadProfileImg'));
    expect(picture.request.body).toBe('{"userId":7,"profileImg":"https://cdn.test/p/7.jpg"}');
    picture.flush(JSON.stringify({ statusCode: '200', body: {} }));
    await settle();
    expect((ctx.render().querySelector('img.picture-image') as HTMLImageElement).src).toBe('https://cdn.test/p/7.jpg');
    // A picture change is announced without a payload, unlike a name change, which carries both
    // names.
    expect([ctx.published, ctx.toaster.shown]).toEqual([[null], ['Profile image updated successfully 3000']]);
  });

  it.each([
    ['the upload refused', { status: 'error' }, null],
    ['the upload without an address', { status: 'success', data: {} }, null],
    ['the picture update refused', { status: 'success', data: { url: 'https://cdn.test/p/7.jpg' } }, { statusCode: '500' }],
  ])('%s keeps the old picture', async (_name, uploadAnswer, pictureAnswer) => {
    const ctx = setup();
    load(ctx, { body: { message: 'Ok', data: { ...PROFILE, profileImg: '/media/profile/old.jpg' } } });
    ctx.picker.queued.push(new File([JPEG], 'me.jpg', { type: 'image/jpeg' }));
    await ctx.page.choosePicture();
    ctx.http.expectOne(ctx.lamda('uploadFile')).flush(JSON.stringify(uploadAnswer));
    // Null marks the rows where the upload already failed, so no second request is expected. In
    // the last row the refusal lies in the body's statusCode, while the HTTP answer itself
    // succeeds.
    if (pictureAnswer) ctx.http.expectOne(ctx.lamda('uploadProfileImg')).flush(JSON.stringify(pictureAnswer));
    await settle();
    // Reads the attribute, since the src property would return the path resolved to a full
    // address.
    expect((ctx.render().querySelector('img.picture-image') as HTMLImageElement).getAttribute('src')).toBe('/media/profile/old.jpg');
    // All three failures end in the same toast, with no event and the indicator closed.
    expect([ctx.toaster.shown, ctx.published, ctx.loading.attached]).toEqual([['Unable to update user details 3000'], [], 0]);
  });

  it('a picture address that is neither http(s) nor the app\'s own shows the contact icon', () => {
    // A javascript: address must not reach an img element, so the page falls back to the icon it
    // uses when there is no picture.
    const ctx = setup();
    load(ctx, { body: { message: 'Ok', data: { ...PROFILE, profileImg: 'javascript:alert(1)' } } });
    expect([!!ctx.render().querySelector('img'), !!ctx.render().querySelector('.contact')]).toEqual([false, true]);
  });

  it.each<[string, () => File, string | null]>([
    ['an HTML page', () => new File([HTML], 'page.html', { type: 'text/html' }), TOAST_TYPE],
    ['an HTML page named .jpg', () => new File([HTML], 'me.jpg', { type: 'image/jpeg' }), TOAST_TYPE],
    ['picture bytes under a type that is not an image', () => new File([PNG], 'me.bin', { type: 'application/octet-stream' }), TOAST_TYPE],
    ['a PNG over the size limit', () => new File([PNG, new Uint8Array(2 * 1024 * 1024)], 'big.png', { type: 'image/png' }), 'This picture is larger than 2 MB. 3000'],
    ['a PNG', () => new File([PNG], 'me.png', { type: 'image/png' }), null],
    ['a JPEG at the size limit', () => new File([JPEG, new Uint8Array(2 * 1024 * 1024 - JPEG.length)], 'me.jpeg', { type: 'image/jpeg' }), null],
  ])('choosing %s', async (_name, chosen, toast) => {
    // A file needs both an image type and picture bytes. The limit is inclusive: 12 JPEG bytes
    // plus 2097140 zeros make exactly 2097152 bytes and pass, while a whole PNG in front of
    // 2097152 zeros is over.
    const ctx = setup();
    // The table holds functions, so the large files are built only when their row runs.
    const file = chosen();
    load(ctx);
    ctx.picker.queued.push(file);
    await ctx.page.choosePicture();
    await settle();
    if (toast) {
      // A refused file is stopped before the upload, so the server is not asked at all.
      ctx.http.expectNone(ctx.lamda('uploadFile'));
      expect([ctx.toaster.shown, ctx.loading.attached]).toEqual([[toast], 0]);
    } else {
      expect((ctx.http.expectOne(ctx.lamda('uploadFile')).request.body as FormData).get('image')).toEqual(file);
      expect(ctx.toaster.shown).toEqual([]);
    }
  });

  it('choosing nothing sends nothing', async () => {
    const ctx = setup();
    load(ctx);
    await ctx.page.choosePicture();
    ctx.http.expectNone(ctx.lamda('uploadFile'));
    // Shows that the picker was opened once; without this the test would also pass if
    // choosePicture did nothing.
    expect(ctx.picker.picks).toBe(1);
  });
});
