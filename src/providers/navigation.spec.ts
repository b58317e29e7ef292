import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService, SCREEN_TABLE, type ScreenName, type ScreenTable } from './navigation';

@Component({ selector: 'probe-page', template: '' })
class ProbePage {
  static readonly screenName = 'ProbePage';
}

describe('NavigationService.load', () => {
  it("loads a screen's chunk once, and again after a failed load", async () => {
    let loads = 0;
    const loader = async () => {
      if (++loads === 1) throw new Error('offline');
      return ProbePage;
    };
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_TABLE, useValue: { ProbePage: loader } as unknown as ScreenTable }] });
    const navigation = TestBed.inject(NavigationService);
    const name = 'ProbePage' as ScreenName;
    await expect(navigation.load(name)).rejects.toThrow('offline');
    expect(await navigation.load(name)).toBe(ProbePage);
    expect(await navigation.load(name)).toBe(ProbePage);
    expect(loads).toBe(2);
  });
});
