import { encodeAsciiPrefix } from './latin1.ts'

export const E_STRICT = 'Input is not well-formed utf8'
export const E_STRICT_UNICODE = 'Input is not well-formed Unicode'

const REPLACEMENT = 0xfffd
const BATCH = 512

function charCodes(codes: Uint16Array, count: number): string {
  return String.fromCharCode.apply(null, codes.subarray(0, count) as unknown as number[])
}

/**
 * UTF-8 to text from `start`. Strict mode refuses malformed input; loose mode puts one U+FFFD for each
 * maximal bad subsequence, as the WHATWG decoder does.
 */
export function decode(bytes: Uint8Array, loose = false, start = 0): string {
  const length = bytes.length
  if (start >= length) return ''
  // One slot beyond the batch so that a surrogate pair started in the last slot still fits.
  const units = new Uint16Array(Math.min(BATCH + 1, length - start))
  let text = ''
  let count = 0
  let i = start
  const bad = (): void => {
    if (!loose) throw new TypeError(E_STRICT)
    units[count++] = REPLACEMENT
  }
  while (i < length) {
    if (count >= BATCH) {
      text += charCodes(units, count)
      count = 0
    }
    const lead = bytes[i]
    if (lead < 0x80) {
      units[count++] = lead
      i++
      continue
    }
    let need: number
    let point: number
    let lower = 0x80
    let upper = 0xbf
    if (lead >= 0xc2 && lead <= 0xdf) {
      need = 1
      point = lead & 0x1f
    } else if (lead >= 0xe0 && lead <= 0xef) {
      need = 2
      point = lead & 0x0f
      if (lead === 0xe0) lower = 0xa0
      else if (lead === 0xed) upper = 0x9f
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      need = 3
      point = lead & 0x07
      if (lead === 0xf0) lower = 0x90
      else if (lead === 0xf4) upper = 0x8f
    } else {
      bad()
      i++
      continue
    }
    let next = i + 1
    let complete = true
    for (let seen = 0; seen < need; seen++, next++) {
      if (next >= length || bytes[next] < lower || bytes[next] > upper) {
        complete = false
        break
      }
      point = (point << 6) | (bytes[next] & 0x3f)
      lower = 0x80
      upper = 0xbf
    }
    if (!complete) {
      bad()
      // The offending byte is read afresh; a cut-off sequence ends the input.
      i = next
      continue
    }
    i = next
    if (point > 0xffff) {
      point -= 0x10000
      units[count++] = 0xd800 + (point >> 10)
      units[count++] = 0xdc00 + (point & 0x3ff)
    } else {
      units[count++] = point
    }
  }
  return text + charCodes(units, count)
}

/** Text to UTF-8. Strict mode refuses lone surrogates; loose mode writes EF BF BD for each. */
export function encode(text: string, loose = false): Uint8Array {
  const length = text.length
  let out = new Uint8Array(length)
  let read = encodeAsciiPrefix(out, text)
  let written = read
  let grown = false
  while (read < length) {
    const unit = text.charCodeAt(read)
    if (unit < 0x80) {
      out[written++] = unit
      read++
      continue
    }
    if (!grown) {
      // Sized for ASCII first; the worst case for what is left is 3 bytes per unit, so one growth suffices.
      const larger = new Uint8Array(written + 3 * (length - read))
      larger.set(out.subarray(0, written))
      out = larger
      grown = true
    }
    read++
    if (unit < 0x800) {
      out[written++] = 0xc0 | (unit >> 6)
      out[written++] = 0x80 | (unit & 0x3f)
      continue
    }
    if (unit >= 0xd800 && unit <= 0xdfff) {
      const low = read < length ? text.charCodeAt(read) : 0
      if (unit <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
        read++
        const point = 0x10000 + (((unit - 0xd800) << 10) | (low - 0xdc00))
        out[written++] = 0xf0 | (point >> 18)
        out[written++] = 0x80 | ((point >> 12) & 0x3f)
        out[written++] = 0x80 | ((point >> 6) & 0x3f)
        out[written++] = 0x80 | (point & 0x3f)
        continue
      }
      if (!loose) throw new TypeError(E_STRICT_UNICODE)
      out[written++] = 0xef
      out[written++] = 0xbf
      out[written++] = 0xbd
      continue
    }
    out[written++] = 0xe0 | (unit >> 12)
    out[written++] = 0x80 | ((unit >> 6) & 0x3f)
    out[written++] = 0x80 | (unit & 0x3f)
  }
  return grown ? out.slice(0, written) : out
}
