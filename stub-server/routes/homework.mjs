// Homework list, details, course videos and completion marks.
import { fail } from '../lib/http.mjs';
import { lamdaOk, members, ok, ownMain, resettable, userById, videoById } from '../lib/demo.mjs';

export default function (stub) {
  const homework = () => stub.data.homework;
  // Ids are stored as strings, so a mark sent as "12" also applies to a record with homeworkId 12.
  const completed = resettable(stub, 'completedHomework', () => new Set());
  // Searches the assessments of all chapters first, then the pending tasks of the reports. The
  // comparison is strict, so a string id does not find a numeric one.
  const assessment = (id) => [...Object.values(stub.data.content.assessments).flat(), ...stub.data.reports.pendingTasks].find((a) => a.assessmentId === id);

  stub.lamda('homeworkList', ({ res, body }) => {
    members(body, ['userId']);
    userById(stub, body.userId);
    // Marks are laid over copies of the entries. stub.data stays unchanged, so a reset that
    // empties the set brings back the original completion states.
    const groups = homework().groups.map((g) => ({
      ...g,
      homeworkList: g.homeworkList.map((h) => (completed().has(String(h.homeworkId)) ? { ...h, isCompleted: 'Y' } : h)),
    }));
    lamdaOk(res, { data: groups });
  });

  stub.lamda('updateHomeworkCompletionStatus', ({ res, body }) => {
    members(body, ['userId', 'homeworkId', 'homeworkType']);
    userById(stub, body.userId);
    const known = homework().groups.some((g) => g.homeworkList.some((h) => String(h.homeworkId) === String(body.homeworkId)));
    if (!known) fail(404, 'no such homework');
    // Adding to a set makes a repeated request harmless. homeworkType must be sent but is not
    // compared with the record.
    completed().add(String(body.homeworkId));
    lamdaOk(res, {});
  });

  stub.lamda('courseList', ({ res, body }) => {
    members(body, ['courseId', 'userId']);
    userById(stub, body.userId);
    const course = homework().courses[String(body.courseId)];
    // An unknown course is a normal empty answer. The message given here replaces the default
    // "Ok", because lamdaOk spreads its fields last.
    if (!course) return lamdaOk(res, { message: 'No data', data: [] });
    // Course entries name the address, picture and seconds in their own fields.
    const videoList = course.videoList.map((id) => {
      // Taking these three out of the rest keeps them from appearing under their old names as well
      // as the new ones.
      const { url, regularThumbnail, durationOfVideo, ...video } = videoById(stub, id);
      return { ...video, thumbnail: regularThumbnail, longUrl: url, videoDuration: durationOfVideo };
    });
    lamdaOk(res, { data: [{ courseTitle: course.courseTitle, videoList }] });
  });

  ownMain(stub, 'v3/mobileApp/getHomeworkDetails', ['userId', 'lpId'], ({ res, body }) => {
    const details = homework().details[String(body.lpId)] ?? { contentList: [], assessmentList: [] };
    // The two lists treat unknown ids differently: a missing video ends the request with
    // videoById's 404, while a missing assessment is dropped by the filter.
    ok(res, {
      contentList: details.contentList.map((id) => videoById(stub, id)),
      assessmentList: details.assessmentList.map(assessment).filter(Boolean),
    });
  });
}
