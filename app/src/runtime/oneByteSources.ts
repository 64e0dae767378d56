import { isAscii } from 'node:buffer'
import { readFileSync } from 'node:fs'
import { registerHooks } from 'node:module'
import { fileURLToPath } from 'node:url'

// The protocol client's two bundles (CommonJS): seven million characters of source that V8 keeps for as long
// as the process lives (functions are compiled from it on first use).
const PROTOCOL_CLIENT_BUNDLES = /\/node_modules\/playwright-core\/lib\/(?:core|utils)Bundle\.js$/

// A source is looked at in spans: one of ASCII alone is passed over at native speed, and only the few
// others are read byte by byte.
const SPAN = 4096

const unicodeEscape = (char: string) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`

/**
 * The bytes of a UTF-8 source with every character beyond ASCII written as its `\u` escape, which means the
 * same character in a string, a pattern, a name or a comment; the same bytes when there is none.
 */
export function asciiSource(bytes: Uint8Array): Uint8Array {
  if (isAscii(bytes)) return bytes
  const parts: Uint8Array[] = []
  let done = 0
  for (let span = 0; span < bytes.length; span += SPAN) {
    const end = Math.min(span + SPAN, bytes.length)
    if (end <= done || isAscii(bytes.subarray(Math.max(span, done), end))) continue
    for (let at = Math.max(span, done); at < end; at++) {
      if (bytes[at] < 0x80) continue
      // A character's bytes may run on into the next span.
      let next = at + 1
      while (next < bytes.length && (bytes[next] & 0xc0) === 0x80) next++
      const chars = Buffer.from(bytes.buffer, bytes.byteOffset + at, next - at).toString('utf8')
      parts.push(bytes.subarray(done, at), Buffer.from(chars.replace(/[^\0-\x7f]/g, unicodeEscape), 'latin1'))
      done = next
      at = next - 1
    }
  }
  parts.push(bytes.subarray(done))
  return Buffer.concat(parts)
}

/**
 * Has the CommonJS modules whose address matches load as one-byte text. A source with a single character
 * beyond Latin-1 is kept by V8 as two-byte text, twice its size: each of the protocol client's bundles holds
 * a few such characters (in its comments), which cost the main process 7 MB for as long as it runs.
 */
export function loadAsOneByte(matches: RegExp = PROTOCOL_CLIENT_BUNDLES): void {
  registerHooks({
    load(url, context, nextLoad) {
      if (!matches.test(url)) return nextLoad(url, context)
      // Bytes, read here: the default load would decode the file into two-byte text first, and Node hands
      // bytes to V8 as text outside its heap, where a string given back would be copied into it.
      return { format: 'commonjs', source: asciiSource(readFileSync(fileURLToPath(url))), shortCircuit: true }
    },
  })
}
