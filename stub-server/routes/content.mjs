// Curriculum, subjects, chapters, concepts, videos and their addresses.
import { fail } from '../lib/http.mjs';
import { lamdaOk, members, ok, ownMain, requireId, requireText, userById, videoById, videoRecord } from '../lib/demo.mjs';

export default function (stub) {
  const content = () => stub.data.content;
  // videoRecord returns copies with full addresses, so the records in stub.data keep their
  // relative ones.
  const videos = () => content().videos.map((v) => videoRecord(stub, v));
  const chapters = () => content().subjects.flatMap((s) => s.chapterList);
  // Matches by prefix, so the breadcrumb of something deeper inside a chapter still finds that
  // chapter. The first match in subject order wins, and a breadcrumb that is not a string finds
  // none.
  const chapterOf = (breadcrumb) => chapters().find((c) => typeof breadcrumb === 'string' && breadcrumb.startsWith(c.breadcrumb));
  const conceptsOf = (chapter) => content().concepts[String(chapter.nodeId)] ?? [];
  // Videos carry a concept id but no chapter is read from them, so the chapter's concepts link the
  // two. Set lookup is strict: nodeId and conceptId must have the same type in the data.
  const videosOfChapter = (chapter) => {
    const ids = new Set(conceptsOf(chapter).map((c) => c.nodeId));
    return videos().filter((v) => ids.has(v.conceptId));
  };

  const mine = (operation, names, handler) => ownMain(stub, 'v3/mobileApp/' + operation, names, handler);

  mine('curriculumAndGradeList', ['userId', 'structId', 'schoolId'], ({ res, body, user }) => {
    // Checked on top of ownMain's token and user id checks; structId must be present but its value
    // is not read.
    if (Number(body.schoolId) !== user.data.schoolId) fail(403, 'not this user\'s school');
    ok(res, content().curricula);
  });

  mine('subjectAndChapterList', ['userId', 'gradeId', 'curriculumId'], ({ res, body }) => {
    // The grade only has to look like an id. The same subjects are returned whatever grade or
    // curriculum is named.
    requireId(body.gradeId, 'gradeId');
    ok(res, content().subjects);
  });

  mine('conceptList', ['userId', 'chapterId'], ({ res, body }) => {
    const chapter = chapters().find((c) => c.nodeId === Number(body.chapterId));
    // An unknown chapter gives an empty list, not a 404.
    ok(res, chapter ? conceptsOf(chapter) : []);
  });

  mine('videoListWithRecommended', ['userId', 'conceptId', 'breadcrumb'], ({ res, body }) => {
    // The filter uses the concept id alone; breadcrumb is a required member that does not affect
    // the result.
    ok(res, videos().filter((v) => v.conceptId === Number(body.conceptId)));
  });

  mine('studentContentList', ['userId', 'breadcrumb'], ({ res, body }) => {
    const chapter = chapterOf(body.breadcrumb);
    ok(res, chapter ? videosOfChapter(chapter) : []);
  });

  mine('studentAssessListByChapter', ['userId', 'breadcrumb'], ({ res, body }) => {
    // The breadcrumb must equal a key exactly here, unlike the prefix match of chapterOf.
    ok(res, content().assessments[body.breadcrumb] ?? []);
  });

  mine('fetchVideoUrl', ['userId', 'videoId'], ({ res, body }) => {
    ok(res, { videoId: body.videoId, url: videoById(stub, body.videoId).url });
  });

  mine('searchVideo', ['userId', 'videoTitle'], ({ res, body }) => {
    requireText(body.videoTitle, 'videoTitle');
    const word = body.videoTitle.trim().toLowerCase();
    // The empty case needs its own branch: includes('') is true for every title, so a blank search
    // would otherwise return all videos.
    ok(res, word ? videos().filter((v) => v.videoTitle.toLowerCase().includes(word)) : []);
  });

  mine('recommendedVideoList', ['userId'], ({ res }) => {
    ok(res, videos().slice(0, 2));
  });

  stub.lamda('getVideoDetails', ({ res, body }) => {
    members(body, ['videoId']);
    lamdaOk(res, { videoDetails: videoById(stub, body.videoId) });
  });

  stub.lamda('fetchStudentLP', ({ res, body }) => {
    members(body, ['studentId', 'breadcrumb']);
    // Called only for its 404 on an unknown student; the returned user is not needed.
    userById(stub, body.studentId);
    const chapter = chapterOf(body.breadcrumb);
    // The learning path uses its own member names, such as contentId for videoId and longUrl for
    // url. An unmatched breadcrumb gives an empty path.
    const path = (chapter ? videosOfChapter(chapter) : []).map((v) => ({
      contentId: v.videoId,
      longUrl: v.url,
      duration: v.durationOfVideo,
      conceptName: v.conceptName,
      videoTitle: v.videoTitle,
      type: v.type,
    }));
    lamdaOk(res, { studentLearningPath: path });
  });
}

