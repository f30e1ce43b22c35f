import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StorageManager } from './config/storage-manager';
import { MyApp } from './my-app';
import { Platform } from './platform/platform';
import { setStatusBarTransparent } from './platform/status-bar';
import { initPangle, initUdesk } from './start-up';
import { debugPrint, setDebugPrint } from './utils/debug-print';
import './index.css';

async function main(): Promise<void> {
  debugPrint('main init');
  setDebugPrint(() => undefined);
  // the ad SDK must never delay or stop start-up
  void initPangle().catch((e: unknown) => console.error('initPangle ', e));
  const container = document.getElementById('root')!;
  try {
    await StorageManager.init();
  } catch (e) {
    // without its stores the app cannot run; say so instead of showing a blank page
    console.error('StorageManager.init ', e);
    container.textContent = '应用数据无法读取，请重启应用后再试';
    container.className = 'start-up-error';
    return;
  }
  initUdesk();
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  if (Platform.isAndroid) void setStatusBarTransparent();
}

void main();
