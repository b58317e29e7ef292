/*
 * Supplies the base providers that the screen test beds spread first, so that entries listed after
 * them can replace one by giving the same token again.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, EnvironmentProviders } from '@angular/core';
import { AT_REST_CIPHER } from '@platform/at-rest-cipher/at-rest-cipher.provider';
import { FakeAtRestCipher } from '@platform/at-rest-cipher/at-rest-cipher.fake';
import { KEY_VALUE_STORE } from '@platform/key-value/key-value.provider';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { FakeSqlDatabaseOpener } from '@platform/sql-database/sql-database.fake';

/** The testing HTTP backend and in-memory stores and cipher: the app's services off the network and the device. */
export function offDeviceProviders(): Array<Provider | EnvironmentProviders> {
  // Every call builds new fakes, so stored data does not pass from one test bed to the next. They
  // are not returned separately; a test reaches one by injecting its token.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
    { provide: SQL_DATABASE_OPENER, useValue: new FakeSqlDatabaseOpener() },
    { provide: AT_REST_CIPHER, useValue: new FakeAtRestCipher() },
  ];
}
