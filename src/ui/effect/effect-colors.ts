/** The effect page's accent: the view, save and share buttons and the selected template's frame. */
export const ACCENT = 0xfffa0d35;
