import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Ionic's component modules only define classes until a component is used; declaring them free of
// side effects lets the build drop the ones no screen renders and split the rest by screen.
const ionicComponent = /node_modules\/@ionic\/core\/components\/ion-[\w-]+\.js$/;

export default defineConfig({
  plugins: [react()],
  // The database asset and the images are served as /res/… exactly as bundled.
  publicDir: 'assets',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
  optimizeDeps: {
    exclude: ['@journeyapps/wa-sqlite'],
  },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});
