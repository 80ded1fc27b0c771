import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The console is served under "/admin-next/" both by the desktop program's scheme
// and by the platform's server, so every asset address is absolute under it.
export default defineConfig({
  root: 'renderer',
  base: '/admin-next/',
  publicDir: 'public',
  plugins: [react()],
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
    rolldownOptions: {
      output: {
        // React in a chunk of its own, so the page file can ask for it early
        // (a modulepreload hint), in parallel with the core.
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
});
