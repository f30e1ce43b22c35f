import { StandInError } from './stand-in-control';

/** The browser's system share sheet, where it has one; a dismissed sheet is a cancel. */
export async function webShare(data: ShareData, unavailable: (msg: string) => Error): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw unavailable('this browser has no share sheet');
  }
  try {
    await navigator.share(data);
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') throw new StandInError('cancelled', 'CANCELLED');
    throw e;
  }
}
