import { beforeEach, describe, expect, it, vi } from 'vitest';

// Billing loads its store on first use. A store screen subscribes as it draws: once the
// store is there the subscription must stand when `listen` returns (a batch the store
// sends next reaches it), and one dropped before the store loaded must never stand.

async function fresh() {
  vi.resetModules();
  const { billing } = await import('./billing');
  const { webStore } = await import('./billing_stand_in');
  webStore.reset();
  return { billing, webStore };
}

beforeEach(() => {
  localStorage.clear();
});

describe('listening to the store', () => {
  it('once the store has loaded, listen subscribes before it returns', async () => {
    const { billing, webStore } = await fresh();
    await billing.isAvailable();
    const off = billing.listen(() => {});
    expect(webStore.listeners()).toBe(1);
    off();
    expect(webStore.listeners()).toBe(0);
  });

  it('a listener dropped while the store loads is never subscribed', async () => {
    const { billing, webStore } = await fresh();
    const off = billing.listen(() => {});
    off();
    await billing.isAvailable();
    expect(webStore.listeners()).toBe(0);
  });

  it('a listener made while the store loads gets the batches that follow', async () => {
    const { billing, webStore } = await fresh();
    const batches: string[][] = [];
    const off = billing.listen((b) => batches.push(b.map((r) => r.status)));
    await billing.isAvailable();
    await webStore.batch([{ productId: 'adfree', status: 'canceled' }]);
    await vi.waitFor(() => expect(batches).toEqual([['canceled']]));
    off();
  });
});
