/**
 * Types a synchronous call that takes no arguments and returns nothing.
 */
export function ensureDeps(): void;
