// Helpers shared by the demo routes.
import { fail, sendJson } from './http.mjs';
import { requireMembers } from './contract.mjs';

/** Requires a JSON object body with exactly these members, in this order. */
export function members(body, names) {
  if (!body) fail(400, 'a JSON body is required');
  requireMembers(body, names);
  return body;
}

/** Refuses a body whose user id is not the token's user. */
export function sameUser(id, user) {
  if (Number(id) !== user.data.userId) fail(403, 'userId does not match the access token');
}

export function requireText(value, name) {
  if (typeof value !== 'string') fail(400, `${name} must be a text`);
}

export function requireId(value, name) {
  if (!(typeof value === 'number' && Number.isFinite(value)) && !(typeof value === 'string' && value !== '')) fail(400, `${name} must be an id`);
}

/** A main-API success envelope. */
export function ok(res, data, extra = {}) {
  sendJson(res, 200, { status: 'success', session: 'active', message: 'Ok', data, ...extra });
}

/** A serverless success envelope; `fields` go into `body`. */
export function lamdaOk(res, fields) {
  sendJson(res, 200, { statusCode: '200', body: { message: 'Ok', status: 'success', ...fields } });
}

export function userById(stub, userId) {
  const user = (stub.allUsers?.() ?? stub.data.users).find((u) => u.data.userId === Number(userId));
  if (!user) fail(404, 'no such user');
  return user;
}

/** Per-run state of an area, emptied whenever the tests reset the stub. */
export function resettable(stub, name, make) {
  stub.state[name] = make();
  const reset = stub.reset;
  stub.reset = () => {
    reset();
    stub.state[name] = make();
  };
  return () => stub.state[name];
}

/** A video record with its address on this stub (YouTube addresses stay as they are). */
export function videoRecord(stub, video) {
  const url = video.url.startsWith('/') ? stub.apiOrigin + video.url : video.url;
  return { ...video, url, regularThumbnail: stub.apiOrigin + video.regularThumbnail, featuredThumbnail: stub.apiOrigin + video.featuredThumbnail };
}

export function videoById(stub, videoId) {
  const video = stub.data.content.videos.find((v) => String(v.videoId) === String(videoId));
  if (!video) fail(404, 'no such video');
  return videoRecord(stub, video);
}

/** A main-API operation for the token's own user: exact members, `accessToken` last, the same `userId`. */
export function ownMain(stub, endpoint, names, handler, options = {}) {
  stub.main(
    endpoint,
    (ctx) => {
      members(ctx.body, [...names, 'accessToken']);
      sameUser(ctx.body.userId, ctx.user);
      return handler(ctx);
    },
    { ...options, token: true },
  );
}
