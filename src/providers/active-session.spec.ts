/*
 * Takes one session service through sign-in, log-out, restore and a second sign-in, and asks the
 * tickets taken earlier again along the way.
 */
import { TestBed } from '@angular/core/testing';
import { ActiveSession } from './active-session';
import { Events } from './events';

describe('ActiveSession', () => {
  it('is active from a sign-in or a restore to the next log-out; a ticket holds for its own session only', () => {
    const session = TestBed.inject(ActiveSession);
    const events = TestBed.inject(Events);
    const before = session.ticket();
    expect([session.isActive(), before()]).toEqual([false, false]);
    events.publish('user.login');
    const first = session.ticket();
    expect([session.isActive(), before(), first()]).toEqual([true, false, true]);
    events.publish('user.logout');
    expect([session.isActive(), first()]).toEqual([false, false]);
    session.begin();
    const restored = session.ticket();
    // No log-out comes between the restore and this sign-in, yet it begins a new session:
    // `restored` turns false although `isActive` stays true.
    events.publish('user.login');
    expect([session.isActive(), first(), restored(), session.ticket()()]).toEqual([true, false, false, true]);
  });
});
