/**
 * One tap, one screen. A tap handler that pushes after an await (a check, a
 * load) runs once per tap, so two quick taps would push the same page twice;
 * the navigator asks this rule before each push. A push repeats the last one
 * when it comes within a moment of it, no new input (a finger or a key going
 * down) has come since, and the route it pushed is still on top under the same
 * name.
 */

/** How close behind the last push a repeat comes: the two handlers of a double tap end about as far apart as the taps. */
const REPEAT_WINDOW_MS = 1000;

export interface PushContext {
  /** The name of the route to push; unnamed routes are never held back. */
  name: string | undefined;
  /** The name of the route on top now, and whether the last push put it there. */
  topName: string | undefined;
  topIsLastPush: boolean;
  /** Whether the user has touched or typed since the last push. */
  inputSinceLastPush: boolean;
  /** Milliseconds since the last push. */
  sinceLastPushMs: number;
}

export function isRepeatedPush({
  name,
  topName,
  topIsLastPush,
  inputSinceLastPush,
  sinceLastPushMs,
}: PushContext): boolean {
  if (name === undefined || name === '') return false;
  return !inputSinceLastPush && topIsLastPush && topName === name && sinceLastPushMs < REPEAT_WINDOW_MS;
}
