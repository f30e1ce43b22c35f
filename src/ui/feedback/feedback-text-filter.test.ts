/*
 * Checks which characters the description filter keeps and that its limit applies to the kept
 * characters, not to the raw input.
 */
import { describe, expect, it } from 'vitest';
import { FEEDBACK_MAX_LENGTH, filterFeedbackText } from './feedback-text-filter';

describe('filterFeedbackText', () => {
  it.each([
    ['letters, digits and ideographs stay', 'abcXYZ0129中文龥', 'abcXYZ0129中文龥'],
    ['the allowed ASCII marks stay', `,.!?()<>:;*%=|'"+-/`, `,.!?()<>:;*%=|'"+-/`],
    ['the allowed full-width marks stay', '，。！？（）《》：；', '，。！？（）《》：；'],
    ['spaces and line breaks go', 'a b\nc\td\r', 'abcd'],
    ['other punctuation goes', '#&_~[]{}、“”‘’@$^`\\', ''],
    ['emoji go, surrogate pairs whole', '好😀的👍🏽', '好的'],
    ['ideographs outside the range go', '\u9fa6\u3400', ''],
  ])('%s', (_name, input, output) => {
    expect(filterFeedbackText(input)).toBe(output);
  });

  it('cuts at 500 characters', () => {
    // One character over the limit: 501 go in, 500 come out.
    expect(filterFeedbackText('字'.repeat(FEEDBACK_MAX_LENGTH + 1))).toHaveLength(500);
    // The input has 1000 characters, but the 500 spaces are dropped first, so all 500 letters fit.
    expect(filterFeedbackText(' a'.repeat(500))).toBe('a'.repeat(500));
  });
});
