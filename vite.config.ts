import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The entry script only waits for the launch picture to be painted before it
 * loads the app, so it is fetched after that picture (Vite drops the attribute
 * when it writes the tag).
 */
const entryAfterLaunchPicture = (): Plugin => ({
  name: 'entry-after-launch-picture',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) =>
      html.replace(
        /<script type="module" crossorigin src=/,
        '<script type="module" fetchpriority="low" crossorigin src=',
      ),
  },
});

export default defineConfig({
  plugins: [react(), entryAfterLaunchPicture()],
  server: {
    // `npm run dev` talks to the stand-in server started with `npm start` or `npm run start:e2e`.
    proxy: {
      ...Object.fromEntries(
        ['/api', '/__stub', '/media', '/uploadshop'].map((p) => [p, 'http://127.0.0.1:8080']),
      ),
      '/im': { target: 'ws://127.0.0.1:8080', ws: true },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
});
