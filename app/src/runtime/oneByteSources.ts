import { registerHooks } from 'node:module'

// The protocol client's two bundles: seven million characters of source that V8 keeps for as long as the
// process lives (functions are compiled from it on first use).
const PROTOCOL_CLIENT_BUNDLES = /\/node_modules\/playwright-core\/lib\/(?:core|utils)Bundle\.js$/

const BEYOND_ASCII = /[^\0-\x7f]/
const BEYOND_ASCII_ALL = new RegExp(BEYOND_ASCII.source, 'g')

/** Every character beyond ASCII as its `\u` escape: the same character in a string, a pattern or a name. */
export function escapeBeyondAscii(text: string): string {
  return text.replace(BEYOND_ASCII_ALL, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/**
 * Has the modules whose address matches load as one-byte text. A source with a single character beyond
 * Latin-1 is kept by V8 as two-byte text, twice its size: each of the protocol client's bundles holds a
 * few such characters (in its comments), which cost the main process 7 MB for as long as it runs. Escaped,
 * each means what it meant, and the source takes one byte a character.
 */
export function loadAsOneByte(matches: RegExp = PROTOCOL_CLIENT_BUNDLES): void {
  registerHooks({
    load(url, context, nextLoad) {
      const loaded = nextLoad(url, context)
      const source = loaded.source
      if (!matches.test(url) || source === undefined || source === null) return loaded
      const text = typeof source === 'string' ? source : new TextDecoder().decode(source)
      if (!BEYOND_ASCII.test(text)) return loaded
      // Bytes, not text: Node hands bytes to V8 as text outside its heap, where a string given here would
      // stay in it beside the original.
      return { ...loaded, source: Buffer.from(escapeBeyondAscii(text), 'latin1') }
    },
  })
}
