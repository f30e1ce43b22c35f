/**
 * One tap, one screen. A tap handler that pushes after an await (a check, a
 * load) runs once per tap, so two quick taps would push the same page twice;
 * the navigator asks this rule before each push. A push repeats the last one
 * when no new input (a finger or a key going down) has come since that push
 * and the route it pushed is still on top under the same name.
 */
export interface PushContext {
  /** The name of the route to push; unnamed routes are never held back. */
  name: string | undefined;
  /** The name of the route on top now, and whether the last push put it there. */
  topName: string | undefined;
  topIsLastPush: boolean;
  /** Whether the user has touched or typed since the last push. */
  inputSinceLastPush: boolean;
}

export function isRepeatedPush({ name, topName, topIsLastPush, inputSinceLastPush }: PushContext): boolean {
  if (name === undefined || name === '') return false;
  return !inputSinceLastPush && topIsLastPush && topName === name;
}
