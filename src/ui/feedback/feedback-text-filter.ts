export const FEEDBACK_MAX_LENGTH = 500;

/**
 * The characters a description may hold: digits, Latin letters, the common CJK
 * ideographs, a few ASCII marks and their full-width forms. Spaces, line
 * breaks, other punctuation and emoji never enter the text.
 */
const ALLOWED =
  /[0-9a-zA-Z\u4e00-\u9fa5,.!?()<>:;*%=|'"+\-/\uff0c\u3002\uff01\uff1f\uff08\uff09\u300a\u300b\uff1a\uff1b]/u;

/** The text with every character outside the allowed set removed, then cut to the maximum length. */
export function filterFeedbackText(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ALLOWED.test(ch)) out += ch;
    if (out.length >= FEEDBACK_MAX_LENGTH) break;
  }
  return out.slice(0, FEEDBACK_MAX_LENGTH);
}
