/** The p-th percentile by nearest rank. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

export function ms(value) {
  return value === undefined || Number.isNaN(value)
    ? ''
    : `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}
