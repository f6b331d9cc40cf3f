import type { Registry } from './scripts';

export function registerPostActions(_scripts: Registry): void {}
