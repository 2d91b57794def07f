/** The form in which the searches compare the typed text and the searched names. */
export function foldForSearch(text: string): string;
