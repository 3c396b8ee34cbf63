/**
 * Diagnostic lines for the debug console; nothing here is ever shown to the user. Lines are
 * queued and written together once the current task is done, in order: a row writes a dozen
 * of them, and one console call per line costs more than the row itself.
 */
const queue: string[] = [];

function flush(): void {
  const lines = queue.splice(0);
  if (lines.length) console.log(lines.join('\n'));
}

export function debugPrint(message: string): void {
  if (queue.length === 0) setTimeout(flush, 0);
  queue.push(message);
}
