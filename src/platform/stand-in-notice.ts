/**
 * What a web stand-in tells the user when the browser cannot do what the phone's native side
 * would: one short line on screen, never only a console line. The app hands in its toast at
 * start-up (the platform layer may not import the interface).
 */
let show: (text: string) => void = (text) => console.warn(text);

export function setStandInNotice(toast: (text: string) => void): void {
  show = toast;
}

export function tellUser(text: string): void {
  show(text);
}

/** The line for an action that only the phone app can do. */
export function needsPhoneApp(action: string): string {
  return `${action}需要在手机App中使用`;
}
