/**
 * What lives in secure storage rather than in the clear-text stores: the login
 * token, both as its own preference and inside the stored user record.
 */
// storage-keys.ts checks that these name its keys
export const securePrefKeys = ['kToken'] as const;

/** Fields of local-store values kept in secure storage; the store's file holds null in their place. */
export const secureLocalFields = {
  kUser: ['token'],
} as const;
