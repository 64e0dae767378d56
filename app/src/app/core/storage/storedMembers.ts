const QUOTE = 0x22
const BACKSLASH = 0x5c
const COMMA = 0x2c
const COLON = 0x3a
const OPEN_BRACE = 0x7b
const CLOSE_BRACE = 0x7d
const OPEN_BRACKET = 0x5b
const CLOSE_BRACKET = 0x5d

// The index just past the string that opens at `at`, or -1 when the text ends inside it. The closing quote is
// found by the engine's own search: a log's text is mostly strings, and a loop over their characters would
// cost more than parsing them.
function endOfString(json: string, at: number): number {
  let quote = json.indexOf('"', at + 1)
  while (quote !== -1) {
    let backslashes = 0
    while (json.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++
    if (backslashes % 2 === 0) return quote + 1
    quote = json.indexOf('"', quote + 1)
  }
  return -1
}

// The index of the comma or closing brace that ends the value starting at `start`, or -1.
function endOfValue(json: string, start: number): number {
  let depth = 0
  for (let index = start; index < json.length; index++) {
    const code = json.charCodeAt(index)
    if (code === QUOTE) {
      const end = endOfString(json, index)
      if (end < 0) return -1
      index = end - 1
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      if (depth === 0) return code === CLOSE_BRACE ? index : -1
      depth--
    } else if (code === COMMA && depth === 0) return index
  }
  return -1
}

function keyOf(text: string): string | undefined {
  try {
    return JSON.parse(text) as string
  } catch {
    return undefined
  }
}

/**
 * Each member's value text of a store file's JSON, by key, in the file's order. The store writes its file as
 * one compact object, each member the text `JSON.stringify` made for it, so the members are told apart in one
 * pass that follows only strings and brackets: far cheaper than parsing every value, and the texts are what a
 * read as text and the next write need anyway. A text of any other shape (white space between members, not an
 * object, cut short) answers undefined, and the caller parses it whole.
 */
export function splitStoredMembers(json: string): Map<string, string> | undefined {
  const members = new Map<string, string>()
  if (json.charCodeAt(0) !== OPEN_BRACE) return undefined
  if (json.charCodeAt(1) === CLOSE_BRACE) return json.length === 2 ? members : undefined
  let at = 1
  for (;;) {
    if (json.charCodeAt(at) !== QUOTE) return undefined
    const keyEnd = endOfString(json, at)
    if (keyEnd < 0 || json.charCodeAt(keyEnd) !== COLON) return undefined
    const key = keyOf(json.slice(at, keyEnd))
    const valueEnd = endOfValue(json, keyEnd + 1)
    if (key === undefined || valueEnd <= keyEnd + 1) return undefined
    members.set(key, json.slice(keyEnd + 1, valueEnd))
    if (json.charCodeAt(valueEnd) === CLOSE_BRACE) return valueEnd + 1 === json.length ? members : undefined
    at = valueEnd + 1
  }
}
