// Profile details, picture and the support-chat restore id.
import { CORS_HEADERS, fail, sendJson } from '../lib/http.mjs';
import { requireBasic } from '../lib/contract.mjs';
import { lamdaOk, members, requireText, resettable, userById } from '../lib/demo.mjs';

const UPLOAD_FIELDS = ['image', 'type', 'path', 'sessionId'];

export default function (stub) {
  const edits = resettable(stub, 'profileEdits', () => new Map());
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

  let uploads = 0;
  const uploadPath = new URL(stub.config.lamdaServices.uploadFile).pathname;
  stub.raw('POST', uploadPath, async (req, res, _text, _url, bytes) => {
    requireBasic(req, stub.config.api.key);
    const type = String(req.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) fail(415, 'the upload takes a multipart form');
    let form;
    try {
      form = await new globalThis.Response(bytes, { headers: { 'content-type': type } }).formData();
    } catch {
      fail(400, 'unreadable multipart form');
    }
    const names = [...form.keys()];
    if (names.join() !== UPLOAD_FIELDS.join()) fail(400, `fields must be [${UPLOAD_FIELDS.join(', ')}], got [${names.join(', ')}]`);
    const image = form.get('image');
    if (typeof image === 'string' || !image.size) fail(400, 'image must be a non-empty file');
    if (form.get('type') !== 'image/jpeg') fail(400, 'type must be "image/jpeg"');
    if (!/^\d+$/.test(String(form.get('path')))) fail(400, 'path must be the user id');
    if (form.get('sessionId') !== '') fail(400, 'sessionId must be empty');
    const name = `${form.get('path')}-${++uploads}.jpg`;
    const picture = Buffer.from(await image.arrayBuffer());
    const pictureType = image.type || 'application/octet-stream';
    stub.raw('GET', `/media/profile/${name}`, (_req, res) => {
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': pictureType });
      res.end(picture);
    });
    sendJson(res, 200, { status: 'success', data: { url: `${stub.apiOrigin}/media/profile/${name}` } });
  });
}
