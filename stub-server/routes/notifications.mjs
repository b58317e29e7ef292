// Device registration, the registered mobile number and the notification history.
import { fail, sendJson } from '../lib/http.mjs';
import { parseObject, requireBasic, requireJsonType } from '../lib/contract.mjs';
import { lamdaOk, members, ok, ownMain, resettable, sameUser } from '../lib/demo.mjs';

const DEVICE_MEMBERS = ['deviceID', 'uuid', 'model', 'cordova', 'platform', 'version', 'manufacturer', 'serial', 'isVirtual'];

export default function (stub) {
  const key = stub.config.notifications.key;
  const devices = resettable(stub, 'devices', () => new Map());
  const numbers = resettable(stub, 'mobileNumbers', () => new Map());
  const sentCodes = resettable(stub, 'mobileCodes', () => new Map());
  const read = resettable(stub, 'readNotifications', () => new Set());

  // Every operation registered through this helper passes the notification key as an option, and
  // ownMain adds the token requirement.
  const mine = (operation, names, handler) => ownMain(stub, 'v3/mobileApp/' + operation, names, handler, { key });

  // A raw route gets none of the checks of ownMain, so content type, Basic key and body are
  // checked here. No access token is asked for, and the user id is taken from the body.
  stub.raw('POST', new URL(stub.config.notifications.url).pathname, (req, res, text) => {
    requireJsonType(req);
    requireBasic(req, key);
    const body = parseObject(text);
    members(body, ['userId', 'deviceId', 'deviceInfo']);
    if (!body.deviceInfo || typeof body.deviceInfo !== 'object') fail(400, 'deviceInfo must be an object');
    members(body.deviceInfo, DEVICE_MEMBERS);
    if (body.deviceInfo.deviceID !== body.deviceId) fail(400, 'deviceId must be deviceInfo.deviceID');
    // Holds one device per user: a later registration replaces the earlier one.
    devices().set(Number(body.userId), body.deviceInfo);
    lamdaOk(res, {});
  });

  mine('checkMobNoExist', ['userId', 'deviceId'], ({ res, user }) => {
    // A number verified during the run wins, even with noMobileNumber set. Otherwise that option
    // hides the number in the user's record, and an empty phoneNumber makes held falsy, which
    // leads to the error answer.
    const held = numbers().get(user.data.userId) ?? (stub.state.options.noMobileNumber ? undefined : user.data.phoneNumber && { mobileNo: user.data.phoneNumber, parentEmailId: user.data.parentEmailid });
    if (!held) return sendJson(res, 200, { status: 'error', message: 'No mobile number registered', data: null });
    ok(res, held);
  });

  mine('generateOTP', ['userId', 'deviceId', 'mobileNo'], ({ res, body, user }) => {
    // Exactly ten digits, sent as a number or a string; "+" signs, spaces and dashes are refused.
    if (!/^\d{10}$/.test(String(body.mobileNo))) return sendJson(res, 200, { status: 'error', message: 'Invalid mobile number', data: null });
    // One pending code per user: asking again for another number overwrites the entry, so the
    // earlier number can no longer be verified.
    sentCodes().set(user.data.userId, { mobileNo: String(body.mobileNo), otp: user.otp });
    ok(res, { sent: true });
  });

  // The parent's e-mail address is left out when the student never typed one.
  stub.main('v3/mobileApp/verifyOTP', ({ res, body, user }) => {
    // The optional member goes between mobileNo and otp, which ownMain's fixed list cannot
    // express, so this route calls members and sameUser itself. The test for a body comes first
    // because `in` throws on null, before members could answer 400.
    members(body, ['userId', 'deviceId', 'mobileNo', ...(body && 'parentEmailId' in body ? ['parentEmailId'] : []), 'otp', 'accessToken']);
    sameUser(body.userId, user);
    const sent = sentCodes().get(user.data.userId);
    // The number is compared as text, but the code strictly, so its type must match too. A wrong
    // attempt leaves the pending code in place for another try.
    if (!sent || sent.mobileNo !== String(body.mobileNo) || sent.otp !== body.otp) {
      return sendJson(res, 200, { status: 'error', message: 'The code is not valid.', data: null });
    }
    numbers().set(user.data.userId, { mobileNo: sent.mobileNo, parentEmailId: body.parentEmailId ?? '' });
    // Removing the entry makes the code usable once; repeating the request gets the error answer.
    sentCodes().delete(user.data.userId);
    ok(res, { mobileNo: sent.mobileNo });
  }, { key, token: true });

  mine('fetchNotificationHistory', ['userId', 'pageCount', 'pageLimit'], ({ res, body }) => {
    const { pageCount, pageLimit } = body;
    if (!Number.isInteger(pageCount) || pageCount < 0 || !Number.isInteger(pageLimit) || pageLimit < 1) fail(400, 'pageCount and pageLimit must be counts');
    const all = stub.data.notifications.notifications.map((n) => (read().has(n.notificationId) ? { ...n, isRead: true } : n));
    // pageCount works as a starting offset, not a page number: 10 with pageLimit 5 returns the
    // entries at indexes 10 to 14. An offset past the end gives an empty list, while totalCount
    // still counts all.
    ok(res, { totalCount: all.length, notificationList: all.slice(pageCount, pageCount + pageLimit) });
  });

  mine('updateViewStatus', ['userId', 'notificationId'], ({ res, body }) => {
    const known = stub.data.notifications.notifications.some((n) => String(n.notificationId) === String(body.notificationId));
    if (!known) fail(404, 'no such notification');
    // Stored as a number because the history looks up each notificationId unconverted; the ids in
    // the data must be numbers for the mark to show.
    read().add(Number(body.notificationId));
    ok(res, null);
  });
}
