import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode === 'test' ? 'development' : mode, process.cwd(), 'ORVANTA_');
  const serverPort = process.env.ORVANTA_SERVER_PORT ?? env.ORVANTA_SERVER_PORT ?? '8787';
  const appPort = Number(process.env.ORVANTA_APP_PORT ?? env.ORVANTA_APP_PORT ?? '5173');
  const target = `http://127.0.0.1:${serverPort}`;
  // the stand-in server's paths, served under the app's origin in development
  const proxied = ['/i/a', '/oss', '/static', '/html', '/protocol', '/__test'];
  const proxy = Object.fromEntries(proxied.map((path) => [path, { target, changeOrigin: false }]));
  return {
    plugins: [react()],
    envPrefix: 'ORVANTA_',
    envDir: process.cwd(),
    server: { host: '127.0.0.1', port: appPort, strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true, proxy },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1024 },
  };
});
