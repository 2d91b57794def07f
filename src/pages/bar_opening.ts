/** The title bar of a page that lets it shrink: this high at the top… */
export const openBarHeight = 100;
/** …and this high, the toolbar alone, once the page has moved by the difference. */
export const toolbarHeight = 56;

/** The bar's height for a page scrolled by scrollTop, and how far open it is (1 to 0). */
export function barOpening(scrollTop: number): { height: number; open: number } {
  const height = Math.max(toolbarHeight, openBarHeight - Math.max(0, scrollTop));
  return { height, open: (height - toolbarHeight) / (openBarHeight - toolbarHeight) };
}
