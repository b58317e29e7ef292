/*
 * Drives the registration screen through its public handlers and checks the requests it sends, its
 * form state, toasts, log entries and analytics. The setup function builds the screen on fakes and
 * returns one context object; findSchool and lookUpRoll take that context and play a field being
 * left together with the server's answers, so two calls give a filled form. Requests have to be
 * answered in the order of the cascade, because the grade request does not exist until the school
 * answer is flushed, nor the section request until the grades are. Tests of a registration's
 * outcome wait with settle before they check it.
 */
import { TestBed } from '@angular/core/testing';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { KEYBOARD } from '@platform/keyboard/keyboard.provider';
import { FakeKeyboard } from '@platform/keyboard/keyboard.fake';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { RecordingLog } from '@testing/recording-log';
import { TEST_API_URL } from '@testing/server-harness';
import { setupAccountScreen } from '@testing/account-screen';
import { REGISTER_PAGE_VARIANT } from '@providers/session-start';
import { RegisterPage } from './register';
import { settle } from '@testing/settle';

const api = (operation: string) => TEST_API_URL + 'v3/mobileApp/' + operation;
const SCHOOL = { schoolId: 501, schoolName: 'Demo Public School' };
const GRADES = [{ gradeName: '6' }, { gradeName: '7' }];
const SECTIONS = [{ section: 'A' }, { section: 'B' }];
const ok = (data: unknown) => JSON.stringify({ status: 'success', data });

/**
 * The overrides come before setupAccountScreen because TestBed refuses them once its injector
 * exists. The same fake objects go into the returned context, so a test reads there what the page
 * recorded.
 */
function setup() {
  const log = new RecordingLog();
  const analytics = new FakeAnalyticsTracker();
  const keyboard = new FakeKeyboard();
  TestBed.overrideProvider(LoggingService, { useValue: log });
  TestBed.overrideProvider(ANALYTICS_TRACKER, { useValue: analytics });
  TestBed.overrideProvider(KEYBOARD, { useValue: keyboard });
  const ctx = setupAccountScreen(RegisterPage);
  const controls = ctx.page.registerForm.controls;
  // A function, so that it reads the controls and signals anew on every call and serves checks
  // before and after an action. The lists entry reads the grade flag alone; the page moves the
  // section flag together with it.
  const state = () => ({
    school: controls.schoolname.value,
    grade: controls.gradename.value,
    section: controls.sectionname.value,
    roll: controls.rollname.value,
    name: controls.studentname.value,
    registered: ctx.page.isRegistered(),
    lists: ctx.page.gradeListDisabled() ? 'disabled' : 'enabled',
  });
  // Renders first, because the button's disabled property is bound in the template and would
  // otherwise show the result of the previous change detection.
  const continueEnabled = () => !(ctx.render().querySelector('.register-submit') as HTMLIonButtonElement).disabled;
  return { ...ctx, log, analytics, keyboard, controls, state, continueEnabled };
}

type Ctx = ReturnType<typeof setup>;

/** Types the school code and leaves the field; answers the look-ups it starts. */
function findSchool(ctx: Ctx, answers: { school?: unknown; grades?: unknown; sections?: unknown } = {}) {
  ctx.controls.schoolid.setValue('20260501');
  ctx.page.leftField('school');
  const school = ctx.http.expectOne(TEST_API_URL + 'v3/mobileApp/getSchoolInfoBaseOnSchoolCode');
  expect(school.request.body).toBe('{"schoolCode":"20260501"}');
  school.flush(ok(answers.school ?? SCHOOL));
  // A school answer passed in ends the chain here: the test that does so passes a record without a
  // name, after which the page asks for no grades. An empty object or array is truthy, so an empty
  // grade list likewise stops the helper at its own check below.
  if (answers.school) return;
  const grades = ctx.http.expectOne(api('getGradeInfo'));
  expect(grades.request.body).toBe('{"schoolId":501}');
  grades.flush(ok(answers.grades ?? GRADES));
  if (answers.grades) return;
  const sections = ctx.http.expectOne(api('getSectionInfo'));
  // The body carries the school id alone; the selected grade is not part of the section request.
  expect(sections.request.body).toBe('{"schoolId":501}');
  sections.flush(ok(answers.sections ?? SECTIONS));
}

function lookUpRoll(ctx: Ctx, roll: string, answer: unknown) {
  ctx.controls.rollname.setValue(roll);
  ctx.page.leftField('roll');
  const request = ctx.http.expectOne(api('getStudentInfo'));
  // The text 'transport' makes the request fail with a ProgressEvent, without any server body.
  // Other answers are flushed as JSON text.
  if (answer === 'transport') request.error(new ProgressEvent('error'));
  else request.flush(JSON.stringify(answer));
  // Hands back the parsed request body, so a test can check which school, grade and section went
  // out with the roll number.
  return JSON.parse(request.request.body as string);
}

/**
 * The page takes a name from a roll look-up when the status is success and userName is a non-empty
 * string; this answer meets both conditions.
 */
const FOUND = { status: 'success', data: { userName: 'Asha Verma' } };

describe('RegisterPage', () => {
  it('starts empty with grade and section disabled, reports the view and follows "app.back"', () => {
    const ctx = setup();
    // The registered flag starts as true, which keeps the name field read-only until a grade or
    // section change, or a roll look-up that yields no name, opens it.
    expect(ctx.state()).toEqual({ school: '', grade: '', section: '', roll: '', name: '', registered: true, lists: 'disabled' });
    expect([ctx.controls.gradename.disabled, ctx.controls.sectionname.disabled, ctx.continueEnabled()]).toEqual([true, true, false]);
    expect(ctx.analytics.hits).toEqual([{ type: 'view', title: 'Register', userId: null }]);
    expect(TestBed.inject(Events).publish('app.back')).toHaveLength(1);
  });

  it('the cascade: school, first grade, first section, roll number to name, then registers and signs in with the answer', async () => {
    const ctx = setup();
    findSchool(ctx);
    // One blur hides the keyboard once, although three requests followed from it.
    expect(ctx.keyboard.hidden).toBe(1);
    // Grade '6' and section 'A' are the first entries of their lists, selected by the page without
    // any select event. The roll number and name are empty and the name field is open, since
    // selecting a grade resets the student.
    expect(ctx.state()).toEqual({ school: 'Demo Public School', grade: '6', section: 'A', roll: '', name: '', registered: false, lists: 'enabled' });
    expect(lookUpRoll(ctx, '12', FOUND)).toEqual({ schoolId: 501, grade: '6', section: 'A', rollNo: '12' });
    expect(ctx.state()).toMatchObject({ name: 'Asha Verma', registered: true });
    // Read-only, not disabled: the name counts for the form's validity.
    expect(ctx.controls.studentname.disabled).toBe(false);
    expect(ctx.continueEnabled()).toBe(true);
    ctx.page.onRegSubmit();
    const register = ctx.http.expectOne(api('registerUser'));
    expect(register.request.body).toBe('{"userName":"Asha Verma","userRollNo":"12","userGrade":"6","userSection":"A","schoolId":501}');
    register.flush(ok({ userName: 'asha.verma.2001', userPwd: 'zuvo2001' }));
    await settle();
    // The sign-in uses the user name and password from the registration answer, not the student's
    // name in the form.
    expect(ctx.sessionStarts.map(({ variant, input }) => [variant, input])).toEqual([[REGISTER_PAGE_VARIANT, { username: 'asha.verma.2001', password: 'zuvo2001' }]]);
    expect(ctx.analytics.hits.at(-1)).toEqual({ type: 'event', category: 'Register', action: 'SchoolName:Demo Public School', label: 'Name:Asha Verma,No:12,Grade:6,Section:A', userId: null });
    // The entries follow the order of the answers. The section list is logged under
    // onSchoolGradeChange, because that method requests it, and selecting the first section adds
    // no entry of its own.
    expect(ctx.log.entries.map(([level, , context]) => `${level} ${context}`)).toEqual([
      'DEBUG RegisterPage:schoolidBlur',
      'DEBUG RegisterPage:schoolSelected',
      'DEBUG RegisterPage:onSchoolGradeChange',
      'DEBUG RegisterPage:rollnameBlur',
      'DEBUG RegisterPage:onRegSubmit',
    ]);
    // The answer also held a password; the logged text shows the user name alone.
    expect(ctx.log.entries.at(-1)![1]).toBe('Registered user Asha Verma for school 501:{"userName":"asha.verma.2001"}');
    expect([ctx.loading.created, ctx.loading.attached]).toEqual([['Registering...'], 0]);
  });

  // What clears what, from a filled form (school found, name from the records).
  it.each([
    ['a new school look-up', (ctx: Ctx) => ctx.page.schoolidBlur(), { school: '', grade: '', section: '', roll: '12', name: 'Asha Verma', registered: true, lists: 'disabled' }],
    ['a grade change', (ctx: Ctx) => ctx.page.onSchoolGradeChange('7'), { school: 'Demo Public School', grade: '6', section: 'A', roll: '', name: '', registered: false, lists: 'enabled' }],
    ['a section change', (ctx: Ctx) => ctx.page.onSchoolSectionChange(), { school: 'Demo Public School', grade: '6', section: 'A', roll: '', name: '', registered: false, lists: 'enabled' }],
    ['a roll number with a letter', (ctx: Ctx) => (ctx.controls.rollname.setValue('1a'), ctx.page.rollnameBlur()), { school: 'Demo Public School', grade: '6', section: 'A', roll: '', name: 'Asha Verma', registered: true, lists: 'enabled' }],
  ])('%s', (_name, act, expected) => {
    const ctx = setup();
    findSchool(ctx);
    lookUpRoll(ctx, '12', FOUND);
    // The handlers are called directly, without a select writing its control first, so the grade
    // stays '6' although '7' is passed. The section stays 'A' because the new section request is
    // left unanswered. A new school look-up keeps the roll number and name, since clearFields does
    // not touch them.
    act(ctx);
    expect(ctx.state()).toEqual(expected);
  });

  it.each([
    ['no record', { status: 'error', data: null }, { name: '', registered: false }],
    ['a transport failure', 'transport', { name: 'typed name', registered: false }],
  ])('a roll look-up with %s opens the name field', (_name, answer, expected) => {
    const ctx = setup();
    findSchool(ctx);
    // The text set here tells the two outcomes apart: an answer without a record empties the name,
    // while a failed request leaves it as typed. Both open the field.
    ctx.controls.studentname.setValue('typed name');
    lookUpRoll(ctx, '99', answer);
    expect(ctx.state()).toMatchObject(expected);
  });

  it.each([
    ['letters in the school id', '20a', ['Please enter valid number. 2000']],
    ['an empty school id', '', []],
  ])('%s: the school data is cleared first and nothing is sent', (_name, code, toasts) => {
    const ctx = setup();
    findSchool(ctx);
    ctx.controls.schoolid.setValue(code);
    ctx.page.schoolidBlur();
    // The look-up made by findSchool is already matched and flushed, so a match here would be a
    // second request.
    ctx.http.expectNone(TEST_API_URL + 'v3/mobileApp/getSchoolInfoBaseOnSchoolCode');
    // A recorded toast is its text followed by its duration, hence the 2000. The rejected code
    // stays in the field so that it can be corrected.
    expect([ctx.state().school, ctx.state().lists, ctx.controls.schoolid.value, ctx.toaster.shown]).toEqual(['', 'disabled', code, toasts]);
  });

  it.each([
    ['an unknown school code', { school: {} }, ['Invalid school id. Please enter a valid id. 2000'], ''],
    ['a school without grades', { grades: [] }, ['School not registered. Please contact your school. 2000'], 'Demo Public School'],
    ['a school without sections', { sections: [] }, [], 'Demo Public School'],
  ])('%s keeps "Continue" disabled', (_name, answers, toasts, school) => {
    const ctx = setup();
    findSchool(ctx, answers);
    // Filling the roll number and name rules them out as the cause of the disabled button. In the
    // rows without grades or sections the form itself is valid, so the list flags alone keep it
    // disabled.
    ctx.controls.rollname.setValue('12');
    ctx.controls.studentname.setValue('Asha');
    expect([ctx.toaster.shown, ctx.state().school, ctx.continueEnabled()]).toEqual([toasts, school, false]);
  });

  it.each([
    ['a typed name', 'Ravi Rao', true],
    ['a name of blanks', '   ', false],
    ['a name of 50 characters', 'a'.repeat(50), true],
    ['a name of 51 characters', 'a'.repeat(51), false],
  ])('%s: "Continue" enabled %s', (_name, name, enabled) => {
    const ctx = setup();
    findSchool(ctx);
    // An answer without a record opens the name field, the state in which a student types the
    // name.
    lookUpRoll(ctx, '13', { status: 'error', data: null });
    ctx.controls.studentname.setValue(name);
    expect(ctx.continueEnabled()).toBe(enabled);
  });

  it('Enter then leaving the field looks the school up once; an edit in between looks it up again', () => {
    const ctx = setup();
    ctx.controls.schoolid.setValue('20260501');
    // Enter marks the field as handled and runs the look-up; the following leave uses up that mark
    // instead of sending a request.
    ctx.page.enterReleased('school');
    ctx.page.leftField('school');
    // Fails on two matching requests as well as on none, which is what proves the single look-up.
    ctx.http.expectOne(TEST_API_URL + 'v3/mobileApp/getSchoolInfoBaseOnSchoolCode');
  });

  it('a roll number entered before any school sends an empty school id', () => {
    const ctx = setup();
    // The page's school id is still undefined at this point and goes out as empty text. The
    // disabled grade and section controls still give their empty values.
    expect(lookUpRoll(ctx, '12', { status: 'error' })).toEqual({ schoolId: '', grade: '', section: '', rollNo: '12' });
  });

  it.each([
    ['refused', (r: { flush(body: string): void }) => r.flush(ok(null)), 'Registeration failed. Please contact the school. 2000', /^Registeration failed for user Ravi Rao for school 501:null$/],
    ['answered without a password', (r: { flush(body: string): void }) => r.flush(ok({ userName: 'ravi' })), 'Registeration failed. Please contact the school. 2000', /^Registeration failed for user Ravi Rao for school 501:\{"userName":"ravi"\}$/],
    ['unreachable', (r: { error(e: ProgressEvent): void }) => r.error(new ProgressEvent('error')), 'Could not connect to the server. Please try again later. 2000', /^Registeration failed for user Ravi Rao for school 501:\{"name":"HttpErrorResponse"/],
  ])('a registration %s: ERROR entry, toast, form kept', async (_name, answer, toast, message) => {
    const ctx = setup();
    findSchool(ctx);
    lookUpRoll(ctx, '13', { status: 'error' });
    ctx.controls.studentname.setValue('Ravi Rao');
    ctx.page.onRegSubmit();
    // The rows take differently typed request parameters, so no single argument type fits the
    // union of their functions; the cast bridges that.
    answer(ctx.http.expectOne(api('registerUser')) as never);
    await settle();
    expect([ctx.toaster.shown, ctx.sessionStarts, ctx.state().name, ctx.loading.attached]).toEqual([[toast], [], 'Ravi Rao', 0]);
    const [level, text, context] = ctx.log.entries.at(-1)!;
    expect([level, context]).toEqual([LogLevel.ERROR, 'RegisterPage:onRegSubmit']);
    // The pattern of the unreachable row has no end anchor, because the serialised HTTP error goes
    // on after its name.
    expect(text).toMatch(message);
  });

  it('the "Registering..." indicator closes itself after 3000 ms; a second tap meanwhile sends nothing', async () => {
    // Only these two timer functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ctx = setup();
      findSchool(ctx);
      lookUpRoll(ctx, '12', FOUND);
      ctx.page.onRegSubmit();
      // The first request is still unanswered here, so the page's registering flag turns this call
      // away and the expectOne below finds a single request.
      ctx.page.onRegSubmit();
      ctx.http.expectOne(api('registerUser'));
      // Advancing by 0 ms lets pending promise steps run, so the indicator is on screen before its
      // 3000 ms are counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(ctx.loading.visible).toBe(1);
      await vi.advanceTimersByTimeAsync(3000);
      expect(ctx.loading.attached).toBe(0);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers behind for later
      // tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['on top with a screen below', 'RegisterPage', true, ['setRoot LoginPage']],
    ['alone', 'RegisterPage', false, []],
    ['under another screen', 'LoginPage', true, []],
  ])('the hardware back button %s', async (_name, top, canGoBack, moves) => {
    const ctx = setup();
    // Replaces the two questions the page asks before it moves: which screen is on top, and
    // whether one lies below.
    Object.assign(ctx.navigation, { rootTopName: async () => top, rootCanGoBack: async () => canGoBack });
    await ctx.page.backToSignIn();
    await settle();
    expect(ctx.navigation.moves).toEqual(moves);
  });

  it('the "app.back" handler ends with the screen', () => {
    const ctx = setup();
    ctx.fixture.destroy();
    // With its one handler unsubscribed, publishing the event gives null instead of a list of
    // results.
    expect(TestBed.inject(Events).publish('app.back')).toBeNull();
  });
});
