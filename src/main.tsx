import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StorageManager } from './config/storage-manager';
import { debugPrint, setDebugPrint } from './utils/debug-print';
import { MyApp } from './my-app';
import './index.css';

async function main(): Promise<void> {
  debugPrint('main init');
  setDebugPrint(() => undefined);
  await StorageManager.init();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
