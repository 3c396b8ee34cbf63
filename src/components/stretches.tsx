/**
 * A text made of the app's words and stored values, the values at the odd places. Each value is
 * isolated, so a direction mark inside one cannot reorder the words around it.
 */
export function Stretches({ stretches }: { stretches: readonly string[] }) {
  return stretches.map((text, k) => (k % 2 === 1 ? <bdi key={k}>{text}</bdi> : text));
}
