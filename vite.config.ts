import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type ProxyOptions } from 'vite';
import { batchedPreloads } from './scripts/batched-preloads.ts';
import { SETTING_RULES, settingProblem } from './src/config/setting-rules.ts';

const PREFIX = 'ORVANTA_';

/** The settings in the environment alone. */
function fromEnvironment(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter((entry): entry is [string, string] => entry[0].startsWith(PREFIX)),
  );
}

export default defineConfig(({ command, mode }) => {
  // a release build (`--mode release`) takes its settings from the environment only; everything else (the dev
  // server, the tests, a local `npm run build`) the committed development values, which the environment overrides
  const release = mode === 'release';
  const env = release ? fromEnvironment() : loadEnv('development', process.cwd(), PREFIX);
  if (command === 'build') {
    // stop here rather than build an app that fails at its first call
    const problem = settingProblem(env);
    if (problem !== null) {
      console.error(`Build stopped: ${problem}${release ? ' (a release build reads the environment only)' : ''}`);
      process.exit(1);
    }
    // the bundle gets the app's settings and nothing else (no server-only secret); a production build reads no
    // .env.development itself, so its values reach Vite through the environment
    for (const name of Object.keys(process.env)) if (name.startsWith(PREFIX)) delete process.env[name];
    for (const name of Object.keys(SETTING_RULES)) process.env[name] = env[name];
  }
  const serverPort = process.env.ORVANTA_SERVER_PORT ?? env.ORVANTA_SERVER_PORT ?? '8787';
  const appPort = Number(process.env.ORVANTA_APP_PORT ?? env.ORVANTA_APP_PORT ?? '5173');
  const target = `http://127.0.0.1:${serverPort}`;
  // the stand-in server's paths, served under the app's origin in development
  const proxied = ['/i/a', '/oss', '/static', '/html', '/protocol', '/provider', '/__test'];
  // a dropped server connection drops the browser's too, as it would on a phone, instead of becoming an HTTP 500
  const configure: ProxyOptions['configure'] = (server) => {
    server.on('error', (_error, _request, response) => {
      if ('socket' in response) response.socket?.destroy();
      else response.destroy();
    });
  };
  const proxy = Object.fromEntries(proxied.map((path) => [path, { target, changeOrigin: false, configure }]));
  return {
    plugins: [react(), batchedPreloads()],
    envPrefix: 'ORVANTA_',
    envDir: process.cwd(),
    server: { host: '127.0.0.1', port: appPort, strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true, proxy },
    // no module-preload polyfill: the page's one script preloads nothing, and the loader of the later chunks picks
    // the browser's own preload
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1024, modulePreload: { polyfill: false } },
    // pre-bundled up front: modules first imported late (lazy pages, browser tests) would otherwise make the
    // dev server re-optimise and reload the page
    optimizeDeps: {
      include: [
        '@aparajita/capacitor-secure-storage',
        '@capacitor-community/camera-preview',
        '@capacitor/app',
        '@capacitor/app-launcher',
        '@capacitor/browser',
        '@capacitor/camera',
        '@capacitor/clipboard',
        '@capacitor/core',
        '@capacitor/filesystem',
        '@capacitor/filesystem/dist/esm/web.js',
        '@capacitor/preferences',
        '@capacitor/status-bar',
        '@noble/ciphers/aes.js',
        '@noble/hashes/legacy.js',
        '@noble/hashes/utils.js',
        'html-to-image',
        'idb',
        'react-virtuoso',
        'react-zoom-pan-pinch',
        'swiper/modules',
        'swiper/react',
      ],
    },
  };
});
