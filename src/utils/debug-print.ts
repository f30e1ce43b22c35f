/**
 * The app's debug-print hook. Start-up prints "main init" through it and then
 * silences it for good: the API and error traces that go through it carry tokens
 * and device ids, so they must never reach a console in any build.
 */
type DebugPrintHook = (message?: string | null) => void;

let hook: DebugPrintHook = (message) => {
  console.log(message ?? 'null');
};

export function debugPrint(message?: string | null): void {
  hook(message);
}

/** Replaces the hook; start-up passes a no-op. */
export function setDebugPrint(next: DebugPrintHook): void {
  hook = next;
}
