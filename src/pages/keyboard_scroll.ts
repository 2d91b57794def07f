/**
 * Ref callback for an IonContent whose rows hold nothing focusable: its scrolling element
 * takes the keyboard focus, so the text can be scrolled without a touch screen.
 */
export function keyboardScrollable(content: HTMLIonContentElement | null): void {
  if (!content) return;
  void content.getScrollElement().then((scroller) => {
    scroller.tabIndex = 0;
  });
}
