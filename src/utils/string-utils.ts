export const StringUtils = {
  /** Strips mark-up tags; nothing stays nothing, and a "<" with no ">" after it stays. */
  removeHtmlLabel<T extends string | null | undefined>(text: T): T {
    if (text === null || text === undefined) return text;
    return text.replace(/<[^>]+>/g, '') as T;
  },
};
