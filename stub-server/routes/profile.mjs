// Profile details, picture and the support-chat restore id.
import { CORS_HEADERS, fail, sendJson } from '../lib/http.mjs';
import { requireBasic } from '../lib/contract.mjs';
import { lamdaOk, members, requireText, resettable, userById } from '../lib/demo.mjs';

/**
 * Compared with the form's keys as one joined string, so the order of the parts counts as well as
 * their names, and a repeated part is refused.
 */
const UPLOAD_FIELDS = ['image', 'type', 'path', 'sessionId'];

const ascii = (text) => [...text].map((c) => c.charCodeAt(0));
/** The picture formats the upload takes, by their first bytes (null: any byte). */
const PICTURE_SIGNATURES = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, ...ascii('PNG\r\n\x1a\n')]],
  ['image/gif', ascii('GIF87a')],
  ['image/gif', ascii('GIF89a')],
  ['image/webp', [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
];

/** The image type of a JPEG, PNG, GIF or WebP file by its first bytes; null for anything else. */
function pictureType(bytes) {
  // A null entry matches any byte. For WebP, bytes 0 to 3 must spell RIFF and bytes 8 to 11 WEBP,
  // while the four between them are ignored. A file shorter than a signature cannot match it, so
  // four bytes of RIFF alone are no picture.
  const found = PICTURE_SIGNATURES.find(([, signature]) => signature.length <= bytes.length && signature.every((byte, i) => byte === null || bytes[i] === byte));
  return found?.[0] ?? null;
}

/**
 * Registers the profile routes. Changes go into a map of edits by user id and into the shared
 * password map, not into the demo users, and profileOf lays them over the demo record on each
 * read.
 */
export default function (stub) {
  const edits = resettable(stub, 'profileEdits', () => new Map());
  // The edits are spread last, so an edited name or picture wins over the demo record. The
  // password is not among them: it comes from the shared map, or from the demo user while none is
  // set.
  const profileOf = (user) => ({
    firstname: user.data.firstname,
    lastname: user.data.lastname,
    username: user.userName,
    emailId: user.data.emailId,
    password: stub.state.passwords.get(user.data.userId) ?? user.password,
    mobileNo: user.data.phoneNumber ?? '',
    profileImg: user.profileImg ?? 'NA',
    ...edits().get(user.data.userId),
  });

  stub.lamda('profileDetails', ({ res, body }) => {
    members(body, ['userId']);
    lamdaOk(res, { data: profileOf(userById(stub, body.userId)) });
  });

  stub.lamda('updateProfileDetails', ({ res, body }) => {
    members(body, ['userId', 'firstname', 'lastname', 'password']);
    const user = userById(stub, body.userId);
    for (const name of ['firstname', 'lastname', 'password']) requireText(body[name], name);
    // The earlier edits are spread first, so a picture stored by uploadProfileImg survives a
    // change of name.
    edits().set(user.data.userId, { ...edits().get(user.data.userId), firstname: body.firstname, lastname: body.lastname });
    stub.state.passwords.set(user.data.userId, body.password);
    lamdaOk(res, { message: 'User details updated successfully' });
  });

  stub.lamda('uploadProfileImg', ({ res, body }) => {
    members(body, ['userId', 'profileImg']);
    const user = userById(stub, body.userId);
    requireText(body.profileImg, 'profileImg');
    edits().set(user.data.userId, { ...edits().get(user.data.userId), profileImg: body.profileImg });
    lamdaOk(res, {});
  });

  stub.lamda('fetchRestoreId', ({ res, body }) => {
    members(body, ['userId']);
    lamdaOk(res, { data: { restoreId: userById(stub, body.userId).data.restoreId ?? '' } });
  });

  stub.lamda('updateRestoreId', ({ res, body }) => {
    members(body, ['userId', 'restoreId']);
    userById(stub, body.userId);
    lamdaOk(res, {});
  });

  // Numbers the uploads for the life of this stub, so a second picture for user 1001 becomes
  // 1001-2.jpg and leaves the route of 1001-1.jpg in place.
  let uploads = 0;
  const uploadPath = new URL(stub.config.lamdaServices.uploadFile).pathname;
  // A raw route, because stub.main would demand a JSON type and parse the body; the key check must
  // therefore be made here.
  stub.raw('POST', uploadPath, async (req, res, _text, _url, bytes) => {
    requireBasic(req, stub.config.api.key);
    const formType = String(req.headers['content-type'] ?? '');
    if (!formType.startsWith('multipart/form-data')) fail(415, 'the upload takes a multipart form');
    let form;
    try {
      // The request's own Content-Type is passed on because it carries the boundary that the
      // parser splits the parts by.
      form = await new globalThis.Response(bytes, { headers: { 'content-type': formType } }).formData();
    } catch {
      fail(400, 'unreadable multipart form');
    }
    const names = [...form.keys()];
    if (names.join() !== UPLOAD_FIELDS.join()) fail(400, `fields must be [${UPLOAD_FIELDS.join(', ')}], got [${names.join(', ')}]`);
    const image = form.get('image');
    // A part sent without a file name arrives as a string, not as a file.
    if (typeof image === 'string' || !image.size) fail(400, 'image must be a non-empty file');
    if (form.get('type') !== 'image/jpeg') fail(400, 'type must be "image/jpeg"');
    if (!/^\d+$/.test(String(form.get('path')))) fail(400, 'path must be the user id');
    if (form.get('sessionId') !== '') fail(400, 'sessionId must be empty');
    const picture = Buffer.from(await image.arrayBuffer());
    // Stored and served only as the picture its bytes show, never as a page of this origin.
    const type = pictureType(picture);
    if (!type) fail(415, 'the upload takes only a JPEG, PNG, GIF or WebP picture');
    // Runs after the signature check, so an oversized file that is no picture gets 415, not 413.
    if (picture.length > stub.config.media['max-file-size']) fail(413, 'the picture is larger than media.max-file-size');
    const name = `${form.get('path')}-${++uploads}.jpg`;
    // Adds a route while the server runs. The handler's closure holds the bytes, and the name ends
    // in .jpg even for a PNG, whose real type goes out in the header.
    stub.raw('GET', `/media/profile/${name}`, (_req, res) => {
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': type, 'Content-Length': picture.length, 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' });
      res.end(picture);
    });
    sendJson(res, 200, { status: 'success', data: { url: `${stub.apiOrigin}/media/profile/${name}` } });
  });
}
