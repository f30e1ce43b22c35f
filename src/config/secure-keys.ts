/**
 * What lives in secure storage rather than in the clear-text stores: the login
 * token, both as its own preference and inside the stored user record.
 */
import type { LocalKey, PrefKey } from './storage-keys';

export const securePrefKeys: readonly PrefKey[] = ['kToken'];

/** Fields of local-store values kept in secure storage; the store's file holds null in their place. */
export const secureLocalFields: Readonly<Partial<Record<LocalKey, readonly string[]>>> = {
  kUser: ['token'],
};
