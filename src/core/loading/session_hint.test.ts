import { rememberSignedIn, signedInLastTime } from './session_hint';

describe('the signed-in hint', () => {
  afterEach(() => localStorage.clear());

  it('follows the session as it is decided, in web storage and nowhere else', () => {
    expect(signedInLastTime()).toBe(false);
    rememberSignedIn(true);
    expect([signedInLastTime(), localStorage.length]).toEqual([true, 1]);
    rememberSignedIn(false);
    expect([signedInLastTime(), localStorage.length]).toEqual([false, 0]);
  });

  it.each([
    ['no web storage', null],
    [
      'web storage that refuses every call',
      {
        getItem: () => {
          throw new Error('blocked');
        },
        setItem: () => {
          throw new Error('blocked');
        },
        removeItem: () => {
          throw new Error('blocked');
        },
      } as unknown as Storage,
    ],
  ])('with %s reads as a first visit and never throws', (_what, storage) => {
    expect(() => rememberSignedIn(true, storage)).not.toThrow();
    expect(signedInLastTime(storage)).toBe(false);
  });
});
