// One ERI card entry of a good, as the erics column lists it, e.g. "2-05(239)*".

/** The first run of a digit, a hyphen and two digits; undefined when the entry names no card. */
export function ericCardNumber(entry: string): string | undefined {
  return /(\d-\d\d)/.exec(entry)?.[0];
}

/**
 * The hazard number shown under a card: the first number in parentheses, with its X (the mark
 * that forbids water) when it has one, and "or unknown" when the entry carries a "*"; "unknown"
 * when there is no number in parentheses.
 */
export function ericHazardText(entry: string, t: (key: string) => string): string {
  const match = /\((X?\d+)\)/.exec(entry);
  if (!match) return t('unknown');
  return entry.includes('*') ? `${match[1]} ${t('or_unknown')}` : match[1]!;
}
