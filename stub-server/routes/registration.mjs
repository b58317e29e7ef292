// Self-registration look-ups, registration and the app version check.
import { fail, sendJson } from '../lib/http.mjs';
import { members, ok, requireText } from '../lib/demo.mjs';

/**
 * Registers the look-ups, which read the demo schools, and registerUser, which appends the new
 * account to the stub's state and leaves the demo data as it was.
 */
export default function (stub) {
  const schools = () => stub.data.schools.schools;
  // Accepts the id as text or number and gives undefined for an unknown school, which the list
  // routes turn into an empty list.
  const school = (id) => schools().find((s) => s.schoolId === Number(id));
  // Counts up for the life of this stub, and stub.reset() does not touch it.
  let nextUserId = 2001;

  stub.main('v3/mobileApp/getSchools', ({ res, body }) => {
    members(body, ['schoolName']);
    requireText(body.schoolName, 'schoolName');
    const word = body.schoolName.toLowerCase();
    // Matches any part of the name regardless of case, and copies out two fields so that codes and
    // student lists stay behind.
    ok(res, schools().filter((s) => s.schoolName.toLowerCase().includes(word)).map(({ schoolId, schoolName }) => ({ schoolId, schoolName })));
  });

  stub.main('v3/mobileApp/getSchoolInfoBaseOnSchoolCode', ({ res, body }) => {
    members(body, ['schoolCode']);
    const found = schools().find((s) => s.schoolCode === body.schoolCode);
    ok(res, found ? { schoolId: found.schoolId, schoolName: found.schoolName } : {});
  });

  stub.main('v3/mobileApp/getGradeInfo', ({ res, body }) => {
    members(body, ['schoolId']);
    ok(res, school(body.schoolId)?.grades ?? []);
  });

  stub.main('v3/mobileApp/getSectionInfo', ({ res, body }) => {
    members(body, ['schoolId']);
    ok(res, school(body.schoolId)?.sections ?? []);
  });

  stub.main('v3/mobileApp/getStudentInfo', ({ res, body }) => {
    members(body, ['schoolId', 'grade', 'section', 'rollNo']);
    // Compared strictly, so with rollNo held as '12' the number 12 finds nobody.
    const student = school(body.schoolId)?.students.find((s) => s.grade === body.grade && s.section === body.section && s.rollNo === body.rollNo);
    if (!student) return sendJson(res, 200, { status: 'error', data: null });
    ok(res, { userName: student.userName });
  });

  stub.main('v3/mobileApp/registerUser', ({ res, body }) => {
    members(body, ['userName', 'userRollNo', 'userGrade', 'userSection', 'schoolId']);
    const found = school(body.schoolId);
    // Checked before the counter moves, so a refused registration uses up no id.
    if (!found) fail(400, 'unknown school');
    for (const name of ['userName', 'userRollNo', 'userGrade', 'userSection']) requireText(body[name], name);
    const userId = nextUserId++;
    // Each run of other characters becomes one dot: 'Ravi Rao' as the first registration gives
    // ravi.rao.2001. The id at the end keeps two people of the same name apart.
    const userName = `${body.userName.toLowerCase().replace(/[^a-z0-9]+/g, '.')}.${userId}`;
    const userPwd = `zuvo${userId}`;
    // The first word is the first name and the rest the last name, which is empty for a single
    // word.
    const [firstname, ...rest] = body.userName.trim().split(/\s+/);
    stub.state.registeredUsers.push({
      userName,
      password: userPwd,
      data: { userId, userName, firstname, lastname: rest.join(' '), emailId: '', schoolId: found.schoolId, schoolName: found.schoolName, structId: 3001, restoreId: '' },
    });
    ok(res, { userName, userPwd });
  });

  stub.main('v3/mobileApp/getMobileVersionInfo', ({ res, text }) => {
    // Tests the raw text, so even '{}', two characters long, is refused.
    if (text.length) fail(400, 'the version check takes no body');
    // The options are spread last, so a test can override single members of the demo version.
    ok(res, { ...stub.data.schools.mobileVersion, ...stub.state.options.mobileVersion });
  });
}
