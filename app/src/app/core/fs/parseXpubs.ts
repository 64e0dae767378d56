export class XpubsFormatError extends Error {
  override name = 'XpubsFormatError'
}

// Blocks of "name: value" separated by an empty line; only the text between the first and second colon is
// the value. A trailing empty line leaves an empty block, which carries nothing and is skipped.
export function parseXpubs(text: string): Record<string, string> {
  const result: Record<string, string> = {}
  for (const block of text.split(/\r?\n\r?\n/)) {
    if (block.trim() === '') continue
    const parts = block.split(':')
    if (parts.length < 2) throw new XpubsFormatError('xpubs.txt: a block has no colon')
    Object.defineProperty(result, parts[0].trim(), {
      value: parts[1].trim(),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return result
}
