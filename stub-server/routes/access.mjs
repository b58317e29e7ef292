// Sign-in, token refresh, log-out and session validation.
import { randomUUID } from 'node:crypto';
import { fail, sendJson } from '../lib/http.mjs';
import { members, ok, requireText, resettable } from '../lib/demo.mjs';

/** Issues a fresh token pair for a user. */
export function issueTokens(stub, userId) {
  const accessToken = randomUUID();
  const refreshToken = randomUUID();
  // Both maps go from token to user id, so one user may hold several live tokens at once.
  stub.state.tokens.set(accessToken, userId);
  stub.state.refreshTokens.set(refreshToken, userId);
  return { accessToken, refreshToken };
}

export default function (stub) {
  stub.state.refreshTokens = new Map();
  // resettable returns a getter, not the value. Call registered() and passwords() at each use,
  // because a reset puts a new array or Map in place and a kept reference would go stale.
  const registered = resettable(stub, 'registeredUsers', () => []);
  const passwords = resettable(stub, 'passwords', () => new Map());

  // Builds a new array on each call, with the demo users first; a lookup with find therefore
  // prefers a demo user over a registered one with the same name or id.
  stub.allUsers = () => [...stub.data.users, ...registered()];
  stub.userForToken = (token) => {
    // A token that is not a string counts as unknown and ends in the same 401 as a missing one.
    const userId = typeof token === 'string' ? stub.state.tokens.get(token) : undefined;
    if (userId === undefined) fail(401, 'missing or unknown access token');
    return stub.allUsers().find((u) => u.data.userId === userId);
  };
  stub.findLogin = (userName, password) => {
    const user = stub.allUsers().find((u) => u.userName === userName);
    if (!user) return undefined;
    // A password stored during the run replaces the one in the user record; without such an entry
    // the record's own password decides.
    return (passwords().get(user.data.userId) ?? user.password) === password ? user : undefined;
  };

  stub.main('v3/access/login', ({ res, body }) => {
    members(body, ['userName', 'password', 'userType']);
    requireText(body.userName, 'userName');
    requireText(body.password, 'password');
    if (body.userType !== 'mobile') fail(400, 'userType must be "mobile"');
    const user = stub.findLogin(body.userName, body.password);
    // Wrong credentials are an ordinary answer, HTTP 200 with status "error", while a malformed
    // body fails with 400.
    if (!user) return sendJson(res, 200, { status: 'error', message: 'invalid', data: null });
    ok(res, { ...user.data, ...issueTokens(stub, user.data.userId) }, { message: 'valid' });
  });

  stub.main('v3/access/refreshToken', ({ res, body }) => {
    members(body, ['refreshToken', 'userId']);
    const owner = stub.state.refreshTokens.get(body.refreshToken);
    // The user id is converted before comparing, so "7" and 7 both match owner 7. The
    // refreshExpired option makes even a known token count as expired.
    if (stub.state.options.refreshExpired || owner === undefined || owner !== Number(body.userId)) {
      return sendJson(res, 200, { status: 'error', message: 'expired', data: null });
    }
    // Only the access token is new. The refresh token stays in its map and can be used again, and
    // earlier access tokens keep their entries.
    const accessToken = randomUUID();
    stub.state.tokens.set(accessToken, owner);
    ok(res, { access_token: accessToken }, { message: 'valid' });
  });

  stub.main('v3/access/logout', ({ res, body }) => {
    members(body, ['refreshToken', 'accessToken', 'userId']);
    // An unknown refresh token gives undefined, which no result of Number() equals, so it fails
    // here before either token is deleted.
    if (stub.state.refreshTokens.get(body.refreshToken) !== Number(body.userId)) fail(401, 'unknown refresh token');
    stub.state.refreshTokens.delete(body.refreshToken);
    stub.state.tokens.delete(body.accessToken);
    ok(res, null);
  });

  stub.main('auth/sessionValidate', ({ res, body }) => {
    members(body, ['userId']);
    // Looks for any access token of this user, not a particular one: after one of two sign-ins
    // logs out, the session is still active.
    const live = [...stub.state.tokens.values()].includes(Number(body.userId));
    const session = live && !stub.state.options.sessionInactive ? 'active' : 'inactive';
    sendJson(res, 200, { status: 'success', session, data: null });
  });

  stub.main('v3/access/generateToken', ({ res, body }) => {
    members(body, ['userId', 'userType']);
    if (body.userType !== 'mobile') fail(400, 'userType must be "mobile"');
    const user = stub.allUsers().find((u) => u.data.userId === Number(body.userId));
    if (!user) return sendJson(res, 200, { status: 'error', message: 'unknown user', data: null });
    ok(res, issueTokens(stub, user.data.userId));
  });
}
