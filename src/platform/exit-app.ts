/**
 * Leaving the app: the official app plugin closes it on Android; on iOS, where
 * that plugin cannot, our own channel ends the process with code 0. A browser tab
 * cannot close itself, so the stand-in puts a closed-app screen over the page,
 * as the phone would show its home screen.
 */
import { App } from '@capacitor/app';
import { ProcessExit } from '../plugins/process-exit';
import { Platform } from './platform';
import { standInCall } from './stand-in-control';

const EXIT_APP = 'ExitApp';

function showClosedScreen(): void {
  if (typeof document === 'undefined' || document.getElementById('app-closed')) return;
  const screen = document.createElement('div');
  screen.id = 'app-closed';
  screen.dataset.testid = 'app-closed';
  screen.textContent = '应用已退出';
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#000',
    color: '#8e8e93',
    fontSize: '15px',
  });
  document.body.appendChild(screen);
  const root = document.getElementById('root');
  if (root) root.style.display = 'none';
}

export async function exitApp(): Promise<void> {
  if (Platform.isNative) {
    if (Platform.isIOS) await ProcessExit.exit({ code: 0 });
    else await App.exitApp();
    return;
  }
  await standInCall(EXIT_APP, 'exitApp', null, showClosedScreen);
}
