import { createRequire } from 'node:module';
import { defineConfig } from 'vite';

const require = createRequire(import.meta.url);

// Served by the report service at /console/ under a policy that allows no inline code.
export default defineConfig({
  base: '/console/',
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 1200 },
  oxc: { jsx: { runtime: 'automatic' } },
  resolve: {
    // libsodium-wrappers' ES module build imports a file its libsodium package does not ship; its CommonJS build is whole.
    alias: { 'libsodium-wrappers': require.resolve('libsodium-wrappers') },
  },
});
