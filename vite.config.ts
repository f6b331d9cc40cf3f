import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// The icons come as one module of some 1,300 exports. Every screen imports from it, so
// the bundler keeps it whole in the entry chunk with every icon any screen uses. In the
// build, each import of icons becomes one small module per icon instead, which goes
// into the chunk of the screens that draw it.
function iconPerModule(): Plugin {
  const PREFIX = '\0ionicon:';
  let icons: Map<string, string> | undefined;
  const iconText = (name: string): string => {
    if (!icons) {
      const file = join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
      icons = new Map();
      for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) {
        icons.set(m[1], m[2]);
      }
    }
    const text = icons.get(name);
    if (text === undefined) throw new Error(`no icon named ${name}`);
    return text;
  };
  return {
    name: 'icon-per-module',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith('ionicon:') ? `\0${id}` : undefined;
    },
    load(id) {
      return id.startsWith(PREFIX) ? `export default ${iconText(id.slice(PREFIX.length))};` : undefined;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.tsx?$/.test(id) || !code.includes("'ionicons/icons'")) return undefined;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, local = name] = n.split(/\s+as\s+/);
            return `import ${local} from 'ionicon:${name}';`;
          })
          .join('\n'),
      );
    },
  };
}

/**
 * Whether a build is for the local stand-in service. `VITE_STAND_IN` says so (1 or 0);
 * unless told, a build whose scripts' address is on this machine is one, and the browser
 * tests' build always is (it learns its stand-in's address as it loads). Only such a
 * build carries the browser's stand-ins of the store, the ads and the Google account
 * chooser: they talk to the stand-in's own endpoints, which a real service has not.
 */
export function standInBuild(mode: string, env: Record<string, string | undefined>): boolean {
  if (mode === 'e2e') return true;
  const told = env.VITE_STAND_IN?.trim();
  if (told) return told === '1' || told === 'true';
  try {
    const host = new URL(env.VITE_API_BASE_URL || 'http://localhost:3000/api').hostname;
    return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

/**
 * The build's kind: `__STAND_IN__` for the code, and a line in its page for the build
 * check (scripts/check-dist.mjs).
 */
function buildKind(): Plugin {
  let standIn = true;
  return {
    name: 'build-kind',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      standIn = standInBuild(mode, { ...env, ...process.env });
      return { define: { __STAND_IN__: JSON.stringify(standIn) } };
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'tv-build', content: standIn ? 'stand-in' : 'service' }, injectTo: 'head' },
    ],
  };
}

/**
 * The built page's own script, and the module preloads that go with it, put into a
 * template (`#tv-betik`) in their place: the page's start script (index.html) starts
 * them, at once or, under the copy of the sign-in page a fresh start draws, once that
 * page is on screen. A page without a module script is left as it is.
 */
export function betigiBeklet(html: string): string {
  const tags = /[ \t]*<script type="module"[^>]*\ssrc="[^"]*"[^>]*><\/script>\n?|[ \t]*<link rel="modulepreload"[^>]*>\n?/g;
  const found = html.match(tags);
  if (!found?.some((t) => t.includes('<script'))) return html;
  let first = true;
  return html.replace(tags, () => {
    if (!first) return '';
    first = false;
    return `    <template id="tv-betik">${found.map((t) => t.trim()).join('')}</template>\n`;
  });
}

function startScript(): Plugin {
  return {
    name: 'start-script',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: betigiBeklet },
  };
}

export default defineConfig({
  plugins: [iconPerModule(), react(), buildKind(), startScript()],
  build: {
    target: 'es2022',
    // The web views the app runs in (Capacitor 7: iOS 14+, Android's Chromium) and the
    // browsers it is tested in. Stylesheets say only the standard property; the build
    // adds what these need (`-webkit-backdrop-filter` for Safari before 18). A hand-written
    // prefixed copy beside the standard one would make the minifier keep only the copy.
    cssTarget: ['chrome87', 'edge88', 'firefox78', 'safari14', 'ios14'],
    sourcemap: false,
    // a font stays a file of its own: inlined into the start's stylesheet it would be loaded
    // with it, by every page, whether a text needs it or not
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    // Every browser the app is tested in, and Android's web view, know module preloads; the
    // web views that do not (iOS before 17) read the app's files from the phone itself,
    // where a preload wins nothing. The polyfill would be in every start's own script.
    modulePreload: { polyfill: false },
    // which chunks each screen loads, for the budgets `npm run check:dist` holds them to
    manifest: true,
    rolldownOptions: {
      // An Ionic component module only registers its element; when no wrapper of it is
      // used, it can go.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/[\\/](ion-[a-z-]+)\.js$/.test(id) && !/@ionic[\\/]core[\\/]components[\\/]index\.js$/.test(id),
      },
    },
  },
  server: { port: 5173 },
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['@lit/react', '@stencil/react-output-target', '@ionic/core', 'ionicons'] } },
  },
});
