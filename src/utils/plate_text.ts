/** A search text read as an orange plate: the hazard number above the UN number. */
export interface PlateText {
  /** As stored: digits, with a capital X in front for goods that react with water. */
  hazardNumber: string;
  unNumber: string;
}

// Typed as printed: an optional X, two or three figures, any run of separators (spaces, a
// slash, a hyphen of any kind, a line break), four figures.
const PLATE = /^\s*([Xx]?)(\d{2,3})[\s/\-\u2010\u2011]+(\d{4})\s*$/;

/** The plate a text names, or undefined when it is not a plate. */
export function readPlate(text: string): PlateText | undefined {
  const match = PLATE.exec(text);
  if (!match) return undefined;
  return { hazardNumber: `${match[1]!.toUpperCase()}${match[2]!}`, unNumber: match[3]! };
}
