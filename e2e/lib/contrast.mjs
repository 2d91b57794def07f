/**
 * The contrast ratio of an element's text against what lies behind it, worked out as the
 * screen composes it: translucent backgrounds are laid over the ones below, through the
 * toolkit's shadow roots and slots, down to the first opaque one. For the places where axe
 * cannot find the background itself and leaves the check undecided.
 */
export async function textContrast(locator) {
  return locator.evaluate((element) => {
    /** @type {(css: string) => number[]} */
    const parse = (css) => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    /** @type {(top: number[], below: number[]) => number[]} */
    const over = ([r, g, b, a], [R, G, B]) => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const layers = [];
    for (let node = element; node;) {
      if (node instanceof Element) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      node =
        (node instanceof Element && node.assignedSlot) ||
        node.parentNode ||
        (node instanceof ShadowRoot ? node.host : null);
      if (node instanceof ShadowRoot) node = node.host;
    }
    let background = [255, 255, 255, 1];
    for (const layer of layers.reverse()) background = over(layer, background);
    const text = over(parse(getComputedStyle(element).color), background);
    /** @type {(colour: number[]) => number} */
    const luminance = ([r, g, b]) => {
      /** @param {number} c */
      const channel = (c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const [hi, lo] = [luminance(text), luminance(background)].sort((x, y) => y - x);
    return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
  });
}
