import type { MessageTable } from './message-lookup';
import { messagesZh } from './messages-zh';

/** The "en" table holds the Chinese texts too: the interface reads Chinese whatever the phone's language. */
export const messagesEn: MessageTable = { ...messagesZh };
