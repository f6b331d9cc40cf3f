// The web stand-ins expose their switches here so browser tests can steer them
// (deliver a push message, make an ad fail, pick an account ...). Nothing in
// the app reads this object.
//
// Only the browser tests' build has them (`vite build --mode e2e`): everywhere else
// `TEST_HOOKS` is a build-time false, and the switches and this module drop out of
// the bundle, so the build `npm start` serves or a phone gets holds no `__tv`.

/** Whether this build carries the test switches; a constant the bundler folds. */
export const TEST_HOOKS: boolean = import.meta.env.MODE === 'e2e';

export type TestHooks = Record<string, unknown>;

export function testHooks(): TestHooks {
  const w = window as unknown as { __tv?: TestHooks };
  w.__tv ??= {};
  return w.__tv;
}

/** Registers one stand-in's switches under its name (a no-op outside the test build). */
export function exposeForTests(name: string, value: unknown): void {
  if (TEST_HOOKS && typeof window !== 'undefined') testHooks()[name] = value;
}
