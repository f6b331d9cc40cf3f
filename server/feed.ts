import type { Registry } from './scripts';

export function registerFeed(_scripts: Registry): void {}
