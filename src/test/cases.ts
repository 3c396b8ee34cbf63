/**
 * The cases of a table whose rows each give several inputs with one outcome: one case per
 * input, named by its row.
 */
export function eachInput<I, W>(
  rows: readonly { name: string; inputs: readonly I[]; want: W }[],
): { name: string; input: I; want: W }[] {
  return rows.flatMap(({ name, inputs, want }) => inputs.map((input) => ({ name, input, want })));
}
