import type { Registry } from './scripts';

export function registerLists(_scripts: Registry): void {}
