import type { Registry } from './scripts';

export function registerMemberActions(_scripts: Registry): void {}
