// The web stand-ins expose their switches here so browser tests can steer them
// (deliver a push message, make an ad fail, pick an account ...). Nothing in
// the app reads this object.

export type TestHooks = Record<string, unknown>;

export function testHooks(): TestHooks {
  const w = window as unknown as { __tv?: TestHooks };
  w.__tv ??= {};
  return w.__tv;
}

/** Registers one stand-in's switches under its name. */
export function exposeForTests(name: string, value: unknown): void {
  if (typeof window !== 'undefined') testHooks()[name] = value;
}
