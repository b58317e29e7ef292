// QR-card sign-in and password recovery by a one-time code.
import { fail, sendJson } from '../lib/http.mjs';
import { lamdaOk, members, ok, requireText, userById } from '../lib/demo.mjs';

/**
 * Matches the exact spelling, capitals included, and gives undefined for an unknown name, which
 * each caller must handle.
 */
function byName(stub, username) {
  return stub.data.users.find((u) => u.userName === username);
}

/** The record a recovery hands out: never a password or a token. */
function recoveryRecord(user) {
  // Fields are picked by name, so one added to the user data stays out of the answer until it is
  // listed here.
  const { userId, userName, firstname, lastname, emailId, schoolId, schoolName, structId } = user.data;
  return { userId, userName, firstname, lastname, emailId, schoolId, schoolName, structId };
}

/**
 * Registers card sign-in and the recovery steps: look up the user, request a code, trade it for
 * the record, then set a password under that record's userId.
 */
export default function (stub) {
  stub.lamda('verifyQrLogin', ({ res, body }) => {
    members(body, ['userId', 'qrCardId']);
    // The id may come as text or number, but it and the card must belong to the same user.
    const user = stub.data.users.find((u) => u.data.userId === Number(body.userId) && u.qrCardId === body.qrCardId);
    // The refusal travels inside a normal answer, with status 'error' and an empty list.
    if (!user) return lamdaOk(res, { status: 'error', message: 'unknown card', data: [] });
    const password = stub.state.passwords.get(user.data.userId) ?? user.password;
    lamdaOk(res, { data: [{ username: user.userName, password }] });
  });

  stub.lamda('userInfoForPasswordRetrieval', ({ res, body }) => {
    members(body, ['username']);
    const user = byName(stub, body.username);
    if (!user) return lamdaOk(res, { message: 'User not found', data: null });
    // Shows only the last four digits, so 9876543210 gives '3210'; '0' stands for a user without a
    // number.
    lamdaOk(res, { message: 'Success', data: { userId: user.data.userId, username: user.userName, mobileEnding: user.data.phoneNumber ? user.data.phoneNumber.slice(-4) : '0' } });
  });

  stub.main('v3/tessaro/generatePasswordOTP', ({ res, body }) => {
    members(body, ['username', 'mobileNo']);
    requireText(body.username, 'username');
    if (typeof body.mobileNo !== 'number') fail(400, 'mobileNo must be a number');
    const user = byName(stub, body.username);
    // The record holds the number as text and the body as a number, hence the conversion. An
    // unknown user, a missing number and a wrong number all get the same answer.
    if (!user?.data.phoneNumber || Number(user.data.phoneNumber) !== body.mobileNo) return sendJson(res, 200, { status: 'error', message: 'The mobile number does not match our records.' });
    // The real service hands the code back too; the app must not keep or show it.
    ok(res, { otp: user.otp }, { message: 'A code was sent to your mobile number.' });
  });

  stub.main('v3/tessaro/loginWithOTP', ({ res, body }) => {
    members(body, ['otp', 'username']);
    requireText(body.otp, 'otp');
    const user = byName(stub, body.username);
    if (!user || user.otp !== body.otp) return sendJson(res, 200, { status: 'error', message: 'The code is not valid.' });
    ok(res, recoveryRecord(user));
  });

  stub.lamda('updateUserPassword', ({ res, body }) => {
    members(body, ['userId', 'newPassword']);
    requireText(body.newPassword, 'newPassword');
    if (body.newPassword.length < 4) fail(400, 'password too short');
    // Stored under the record's own userId, because Map keys compare strictly and the readers look
    // up by that value.
    stub.state.passwords.set(userById(stub, body.userId).data.userId, body.newPassword);
    lamdaOk(res, {});
  });
}
