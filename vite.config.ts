import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: {
    // `npm run dev` talks to the stand-in server started with `npm start` or `npm run start:e2e`.
    proxy: Object.fromEntries(
      ['/api', '/__stub', '/media', '/uploadshop'].map((p) => [p, 'http://127.0.0.1:8080']),
    ),
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
});
