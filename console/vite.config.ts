import { createRequire } from 'node:module';
import { defineConfig } from 'vite';

const require = createRequire(import.meta.url);

// Served by the report service at /console/ under a policy that allows no inline code.
export default defineConfig({
  base: '/console/',
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 1600 },
  oxc: { jsx: { runtime: 'automatic' } },
  worker: { format: 'es' },
  resolve: {
    // libsodium-wrappers' ES module build imports a file its libsodium package does not ship; its CommonJS build is whole.
    alias: {
      'libsodium-wrappers': require.resolve('libsodium-wrappers'),
      // The sumo build (with Argon2id) runs only in the derivation worker.
      'libsodium-wrappers-sumo': require.resolve('libsodium-wrappers-sumo'),
    },
  },
});
