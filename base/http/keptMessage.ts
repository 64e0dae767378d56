/** How much of a server's own error text an error keeps: enough to read what went wrong, never a whole body. */
export const KEPT_MESSAGE_LENGTH = 1000

/** The text as an error keeps it: cut at the bound, with a mark that says it was cut. */
export function keptMessage(text: string, length = KEPT_MESSAGE_LENGTH): string {
  return text.length <= length ? text : `${text.slice(0, length)}… (${text.length - length} more characters)`
}
