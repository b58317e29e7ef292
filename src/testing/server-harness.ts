/*
 * Supplies the configuration, the user and the server clients that other test set-ups build on. A
 * configuration starts as a copy of the shipped one, gets test hosts and keys, and is then served
 * as the answer to the request the configuration service makes when injected. The test bed must be
 * configured before `serveConfig` runs, and signing in is a separate step after that.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ConfigService } from '@providers/config-service';
import { ActiveSession } from '@providers/active-session';
import { UserService } from '@providers/user-service';
import { KEY_VALUE_STORE } from '@platform/key-value/key-value.provider';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { FakeSqlDatabaseOpener } from '@platform/sql-database/sql-database.fake';
import { AT_REST_CIPHER } from '@platform/at-rest-cipher/at-rest-cipher.provider';
import { FakeAtRestCipher } from '@platform/at-rest-cipher/at-rest-cipher.fake';
import shippedConfig from '@assets/content/config.json';
import type { UserData } from '@models/user-data';

export const TEST_API_URL = 'https://api.test/api/';
export const TEST_API_KEY = 'api-key-1';
export const TEST_NOTIFICATIONS_KEY = 'notify-key-2';
export const TEST_NOTIFICATIONS_URL = 'https://notify.test/prod/mapp/zuvoDeviceInfo';

/** The shipped configuration with test hosts and keys. */
export function testConfig(overrides: Record<string, unknown> = {}): Record<string, any> {
  // Copied deeply, because the steps below write into nested objects that would otherwise be
  // shared by all tests in the file.
  const config = structuredClone(shippedConfig) as Record<string, any>;
  config['api'] = { ...config['api'], url: TEST_API_URL, key: TEST_API_KEY };
  config['notifications'] = { ...config['notifications'], url: TEST_NOTIFICATIONS_URL, key: TEST_NOTIFICATIONS_KEY };
  // Keys are dotted paths, applied after the test hosts so they can replace those too. With
  // 'api.url', `names` is ['api'] and `last` is 'url', so just that member changes; a key without
  // a dot replaces a whole top-level member.
  for (const [path, value] of Object.entries(overrides)) {
    const names = path.split('.');
    const last = names.pop()!;
    let node = config;
    // Creates missing levels on the way: 'a.b.c' on a configuration without 'a' makes `a` and
    // `a.b` empty objects before `c` is set.
    for (const name of names) node = node[name] ??= {};
    // Undefined removes the member, which lets a test run without a setting; null is stored as a
    // value.
    if (value === undefined) delete node[last];
    else node[last] = value;
  }
  return config;
}

/**
 * Shared by many tests, so the helpers hand out a `structuredClone` of it, not the object itself.
 */
export const SIGNED_IN_USER: UserData = {
  userId: 7,
  userName: 'asha',
  firstname: 'Asha',
  lastname: 'Verma',
  emailId: 'asha@school.test',
  schoolId: 501,
  schoolName: 'Demo School',
  accessToken: 'access-7',
  refreshToken: 'refresh-7',
};

/** A test bed with the real clients over the testing HTTP backend and in-memory stores. */
export function setupServerClients(config: Record<string, unknown> = testConfig(), cipher = new FakeAtRestCipher()) {
  const store = new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: SQL_DATABASE_OPENER, useValue: new FakeSqlDatabaseOpener() },
      { provide: AT_REST_CIPHER, useValue: cipher },
    ],
  });
  const http = serveConfig(config);
  // Injected after the configuration has been answered. No user is held yet; a test calls `signIn`
  // with `users` for that.
  return { http, store, cipher, users: TestBed.inject(UserService) };
}

/** Answers the configuration request with `config` in a test bed set up with the testing HTTP backend; returns the backend. */
export function serveConfig(config: Record<string, unknown> = testConfig()): HttpTestingController {
  const http = TestBed.inject(HttpTestingController);
  // Injecting the service is what sends the request; without this line `expectOne` would find none
  // and throw.
  TestBed.inject(ConfigService);
  // Sent as JSON text, so members that are undefined are dropped and later changes to `config` do
  // not reach the service.
  http.expectOne('./assets/content/config.json').flush(JSON.stringify(config));
  return http;
}

/** Holds `user` as the signed-in user of an active session, without storing or arming anything. */
export function signIn(users: UserService, user: UserData = structuredClone(SIGNED_IN_USER)): UserData {
  // The given object itself is held and returned, not a copy, so a test sees changes made to it.
  users.hold({ user });
  TestBed.inject(ActiveSession).begin();
  return user;
}
