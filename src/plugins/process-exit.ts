/** Channel "ProcessExit": ends the app's process on iOS, where the official app plugin cannot close the app. */
import { registerPlugin } from '@capacitor/core';

interface ProcessExitPlugin {
  exit(options: { code: number }): Promise<void>;
}

// phones only: the exit-app stand-in answers in a browser
export const ProcessExit = registerPlugin<ProcessExitPlugin>('ProcessExit');
