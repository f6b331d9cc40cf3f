import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    // The web views the app runs in (Capacitor 7: iOS 14+, Android's Chromium) and the
    // browsers it is tested in. Stylesheets say only the standard property; the build
    // adds what these need (`-webkit-backdrop-filter` for Safari before 18). A hand-written
    // prefixed copy beside the standard one would make the minifier keep only the copy.
    cssTarget: ['chrome87', 'edge88', 'firefox78', 'safari14', 'ios14'],
    sourcemap: false,
    rolldownOptions: {
      // An Ionic component module only registers its element; when no wrapper of it is
      // used, it can go.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/](ion-[a-z-]+)\.js$/.test(id),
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
