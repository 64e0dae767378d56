/*
 * Runs the tagged template, the allowlist lookups and the reader against one module-level
 * allowlist that every case shares and adds to. A text registered by one case therefore stays
 * registered for later ones. Index checks rely on the fixed first ten entries or on differences
 * between two registrations, not on absolute later positions. The reader's cases take text the tag
 * produced and swap its argument list for broken or short ones.
 */
import { describe, expect, it } from 'vitest'
import {
  allowListIndex,
  getAllowlist,
  isSafe,
  isSafeString,
  parseString,
  SafeStringTemplateError,
  SafeStringValuesError,
  safeString,
} from './index.ts'

const EVM_ENTRIES = [
  'broadcastTx',
  'otherErr:broadcastTx',
  'retry:broadcastTx',
  'getNftArguments',
  'ethCall',
  'ethCall:executionReverted',
  'estimateGas',
  'getNonce',
  'failed to parse error',
  'failed with error code:',
]

describe('safeString', () => {
  it('starts its allowlist with the EVM failure hints, in their reported order, and only appends', () => {
    // Each entry must sit at its own position, 0 for `broadcastTx` up to 9 for the last, because a
    // report carries only the number.
    expect(EVM_ENTRIES.map(allowListIndex)).toEqual(EVM_ENTRIES.map((_entry, index) => index))
    const id = safeString`txlog-test-feature`
    expect(id).toBe('txlog-test-feature')
    expect(getAllowlist().slice(0, 10)).toEqual(EVM_ENTRIES)
    expect(safeString`txlog-test-feature`).toBe(id)
    // Only a lower bound, since other registrations may already have taken 10 and up.
    expect(allowListIndex(id)).toBeGreaterThanOrEqual(10)
  })

  it.each([
    ['an address', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', '[-1]'],
    ['an error message', 'insufficient funds for 0x1234', '[-1]'],
    ['a number', 42, '[-1]'],
    ['nothing', undefined, '[-1]'],
    ['an allowlisted text', 'ethCall', '[4]'],
    ['a value whose text is allowlisted', { toString: () => 'estimateGas' }, '[6]'],
  ])('writes %s only as its index', (_name, value, indexes) => {
    // The value is turned into a string before the lookup, so the object with a `toString` finds
    // `estimateGas` at 6, while 42 and undefined find nothing.
    const text = safeString`Bad rpc response: ${value}`
    expect(text).toBe(`Bad rpc response: <redacted> ; SafeArgs: ${indexes}`)
    expect(isSafe('Bad rpc response: <redacted>')).toBe(true)
    // Only the part before the separator is registered; the index suffix makes the whole text
    // unknown to `isSafe`.
    expect(isSafe(text)).toBe(false)
  })

  it.each([
    ['resolves an allowlisted value', safeString`${'ethCall'}:${'0xdeadbeef'}`, 'ethCall:<redacted>'],
    [
      'leaves an unknown value redacted',
      safeString`Bad rpc response: ${'nonce too low'}`,
      'Bad rpc response: <redacted>',
    ],
    ['returns a static text unchanged', safeString`fee-monitor-failed`, 'fee-monitor-failed'],
    ['refuses an unsafe template', 'my phrase <redacted> ; SafeArgs: [4]', ''],
    ['refuses an unsafe text', '0c28fca386c7a227600b2fe50b7cae11', ''],
    [
      'reads unreadable arguments as none',
      `${safeString`a ${1} b ${2}`.split(' ; ')[0]} ; SafeArgs: [4,`,
      'a <redacted> b <redacted>',
    ],
    [
      'ignores indexes out of range or not integers',
      `${safeString`${1}-${2}`.split(' ; ')[0]} ; SafeArgs: [1e9,0.5]`,
      '<redacted>-<redacted>',
    ],
    [
      'fills only the placeholders it has elements for',
      `${safeString`${1}/${2}`.split(' ; ')[0]} ; SafeArgs: [7]`,
      'getNonce/<redacted>',
    ],
  ])('parseString %s', (_name, text, readable) => {
    // The table's templates register while the table is built, before any case runs. For `[7]`,
    // the first placeholder becomes `getNonce` and the second has no element, so it stays
    // redacted.
    expect(parseString(text)).toBe(readable)
  })

  it('keeps number texts and texts of one character out of the indexed list', () => {
    // The probe takes the newest index, the baseline for the check on `042` below.
    const last = allowListIndex(safeString`probe-before-number-texts`)
    for (const text of [safeString`42`, safeString`x`, safeString``]) {
      expect(allowListIndex(text)).toBe(-1)
      expect(isSafe(text)).toBe(true)
    }
    expect(isSafe(safeString`042`)).toBe(true)
    // `042` is indexed because converting it to a number and back gives `42`. It lands directly
    // after the probe, which shows the three texts in between used no index.
    expect(allowListIndex('042')).toBe(last + 1)
    expect(getAllowlist().slice(-3)).toEqual(expect.arrayContaining(['42', 'x', '']))
    expect(isSafeString).toBe(isSafe)
  })

  it('refuses a third value and a computed text', () => {
    expect(() => safeString`${'a'}${'b'}${'c'}`).toThrow(new SafeStringValuesError().message)
    expect(new SafeStringValuesError().message).toBe('safeString only supports up to 2 interpolated values')
    // A plain array is neither frozen nor has `raw`, which is how it differs from a real
    // template's strings.
    const computed = ['0xprivate'] as unknown as TemplateStringsArray
    expect(() => safeString(computed)).toThrow(SafeStringTemplateError)
    expect(() => safeString(computed)).toThrow(TypeError)
    expect(isSafe('0xprivate')).toBe(false)
  })
})
