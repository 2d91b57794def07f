/** How a read fails when its signal called it off before it ran, as fetch fails. */
export function abortError(): Error {
  return new DOMException('The read was overtaken', 'AbortError');
}
