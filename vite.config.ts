import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { materialSymbols } from './scripts/material_symbols_plugin.mjs';
import { splashShell } from './scripts/splash_shell_plugin.mjs';
import { ionicPureWrappers } from './scripts/ionic_pure_plugin.mjs';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './scripts/pwa_options.mjs';
import { androidAddresses } from './scripts/android_addresses.mjs';
import { buildVersionDefine } from './scripts/build_version.mjs';
import { contentSecurityPolicy } from './scripts/csp_plugin.mjs';
import { chunkRetry } from './scripts/chunk_retry_plugin.mjs';

const backend = process.env.KIRNO_BACKEND_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    androidAddresses(),
    materialSymbols(),
    splashShell(),
    ionicPureWrappers(),
    react(),
    VitePWA(pwaOptions),
    chunkRetry(),
    // Last: it hashes the page's inline scripts as the other plugins leave them.
    contentSecurityPolicy(),
  ],
  // "@/…" imports resolve through tsconfig.json's paths, the one place the alias is defined.
  resolve: { tsconfigPaths: true },
  define: buildVersionDefine,
  build: {
    target: 'es2020',
    sourcemap: false,
    reportCompressedSize: false,
    rollupOptions: {
      // Ionic's component modules register themselves lazily; marking them side-effect free lets
      // the bundler drop the components no screen imports.
      treeshake: {
        moduleSideEffects: (id) =>
          !/node_modules[\\/]@ionic[\\/](core[\\/]components|react)[\\/]/.test(id) || id.endsWith('.css'),
        // @ionic/react is one module whose component wrappers are built by these calls without a
        // pure annotation; treated as pure, the components no screen uses (tabs, icon, router
        // outlet, …) and their element code drop out of the entry chunk.
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'React'],
      },
    },
  },
  server: {
    proxy: {
      '/api': backend,
      '/cdn-storage': backend,
    },
  },
});
