/** The effect page's accent: the view, save and share buttons and the selected template's frame. */
export const ACCENT = 0xfffa0d35;
/** The selected category tab: the toolkit's standard red. */
export const TAB_RED = 0xfff44336;
