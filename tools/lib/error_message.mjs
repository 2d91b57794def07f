/**
 * The text of a caught value: a thrown Error's message, anything else as text, since a
 * script may throw a string and a message must still read.
 * @param {unknown} error
 * @returns {string}
 */
export function errorMessage(error) {
  return error instanceof Error ? error.message : String(error);
}
