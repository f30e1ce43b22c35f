import { messageLookup, verifiedLocale, type MessageTable } from './message-lookup';
import { messagesEn } from './messages-en';
import { messagesZh } from './messages-zh';

// both tables ship with the app, so loading one finishes at once
const tableLoaders: Readonly<Record<string, () => Promise<MessageTable>>> = {
  en: () => Promise.resolve(messagesEn),
  zh: () => Promise.resolve(messagesZh),
};

/** Registers the table for `localeName` (or its language part); false when there is none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (name) => Object.hasOwn(tableLoaders, name));
  if (available === null) return false;
  const table = await tableLoaders[available]!();
  messageLookup.addLocale(available, table);
  return true;
}
