/** Diagnostic lines for the debug console; nothing here is ever shown to the user. */
export function debugPrint(message: string): void {
  console.log(message);
}
