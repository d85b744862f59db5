import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic ships every component as a module with registration side effects; telling the
// bundler they are pure lets it drop the ones the app never renders.
const ionicComponentModule = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    // `npm run build` reports the first screen's size itself; the toolkit chunk is large by nature.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
      },
    },
  },
  server: { port: 5173 },
});
