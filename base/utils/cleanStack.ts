/** Cuts the user's home directory out of stack texts, on macOS, Windows and Linux alike. */
export function cleanStack(stack: string): string {
  // A segment ends at the next separator or at the end of its line.
  return stack
    .replace(/\/Users\/[^/\r\n]+/g, '')
    .replace(/\\Users\\[^\\\r\n]+/g, '')
    .replace(/\/home\/[^/\r\n]+/g, '')
}
