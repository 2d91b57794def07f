// The danger label pictures for the label codes of Table A's column 5.

export interface LabelPicture {
  /** The label model number as ADR names it: "2.3", "7A", "9A". */
  code: string;
  src: string;
}

const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.png`;

const PICTURES: Readonly<Record<string, readonly string[]>> = {
  '1': ['c1'],
  '1.4': ['c14'],
  '1.5': ['c15'],
  '1.6': ['c16'],
  '2.1': ['label_21'],
  '2.2': ['label_22'],
  '2.3': ['label_23'],
  '3': ['c3'],
  '4.1': ['c41'],
  '4.2': ['c42'],
  '4.3': ['c43'],
  '5.1': ['c51'],
  '5.2': ['c52'],
  '6.1': ['c61'],
  '6.2': ['c62'],
  '8': ['c8'],
  '9': ['label_9'],
  '9A': ['label_9a'],
  '7E': ['label_7e'],
};

// "7X" stands for one of 7A, 7B and 7C, chosen by the package's category.
const CATEGORY_LABELS = [
  { code: '7A', src: image('label_7a') },
  { code: '7B', src: image('label_7b') },
  { code: '7C', src: image('label_7c') },
];

/** The pictures of the labels in a column 5 text such as "2.3+8"; words such as "See …" give none. */
export function labelPictures(label: string | undefined): LabelPicture[] {
  return (label ?? '')
    .split('+')
    .map((code) => code.trim())
    .flatMap((code) =>
      code === '7X'
        ? CATEGORY_LABELS
        : (PICTURES[code] ?? []).map((name) => ({ code, src: image(name) })),
    );
}
