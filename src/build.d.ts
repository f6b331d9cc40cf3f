/** Whether this is a build for the local stand-in service (vite.config.ts, `standInBuild`). */
declare const __STAND_IN__: boolean;
