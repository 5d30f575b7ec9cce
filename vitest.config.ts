import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from './scripts/chromium_path.mjs';
import { materialSymbols } from './scripts/material_symbols_plugin.mjs';
import { buildVersionDefine } from './scripts/build_version.mjs';

export default defineConfig({
  // "@/…" imports resolve through tsconfig.json's paths; every project extends this root config.
  resolve: { tsconfigPaths: true },
  define: buildVersionDefine,
  test: {
    // The default 5 s is a speed goal in disguise: the first ESLint run or a bcrypt hash takes longer
    // than that on a machine busy with other work. Speed is measured by the benchmarks instead.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          pool: 'forks',
        },
      },
      {
        extends: true,
        test: {
          name: 'contract',
          environment: 'node',
          include: ['contract/**/*.test.ts'],
          pool: 'forks',
          // Each case runs the whole check twice against a freshly seeded stand-in backend.
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        plugins: [materialSymbols(), react()],
        optimizeDeps: {
          include: [
            '@ionic/react',
            '@ionic/core/components',
            'react',
            'react-dom',
            'react-dom/client',
            'qrcode',
            '@testing-library/react',
            '@testing-library/user-event',
            // Loaded by dynamic imports: found only mid-run otherwise, and the reload that follows
            // leaves tests with two copies of React.
            'workbox-window',
            '@aparajita/capacitor-secure-storage',
            '@ionic/core',
            '@capacitor/core',
            '@capacitor/camera',
            '@capacitor/app',
            '@capacitor/status-bar',
            '@capacitor-community/keep-awake',
            '@capacitor-community/screen-brightness',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          // A form test picks and scales five photos and sends them: seconds here, several times that
          // on a machine busy with other work.
          testTimeout: 60_000,
          setupFiles: ['src/test/browser_setup.ts'],
          // A local HTTP server for the multipart upload's tests (they need the browser's XMLHttpRequest).
          globalSetup: ['src/test/upload_test_server.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium() },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
