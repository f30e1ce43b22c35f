import { standInCall } from './stand-in-control';

/**
 * A stand-in method whose native answer is one value: tests queue the bare value
 * (`standIns.answer(plugin, method, { kind: 'value', value: '2.3.0' })`) and the
 * bridge's `{ value }` wrapping is added here.
 */
export async function standInValue<T>(
  plugin: string,
  method: string,
  args: unknown,
  work: () => Promise<T> | T,
): Promise<{ value: T }> {
  return { value: await standInCall(plugin, method, args, work) };
}
