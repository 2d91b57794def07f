export const sectionKeys = [
  'p1',
  'p2',
  'p3',
  'p41',
  'p42',
  'p43',
  'p5',
  'p6',
  'p71',
  'p72',
] as const;
export type SectionKey = (typeof sectionKeys)[number];

/** "ericname" then the ten sections, in that order. */
export type CardMap = Map<string, string | string[]>;
