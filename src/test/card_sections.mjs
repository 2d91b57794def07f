// The ten sections of an emergency response card in the order a card shows them, written
// once for the tests that check a card's order: in its map, its table, its screen.
export const cardSections = /** @type {const} */ ([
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
]);
