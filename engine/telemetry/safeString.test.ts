import { describe, expect, it } from 'vitest'
import {
  allowListIndex,
  describeSafeString,
  isSafeString,
  SafeError,
  SafeStringTemplateError,
  SafeStringValuesError,
  safeString,
} from './index.ts'

describe('safeString', () => {
  it('starts its allow list with the EVM failure hints, in their reported order', () => {
    const entries = [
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
    expect(entries.map(allowListIndex)).toEqual(entries.map((_entry, index) => index))
  })

  it('allows a literal text, which then passes as a value', () => {
    const id = safeString`txlog-test-feature`
    expect(id).toBe('txlog-test-feature')
    expect(isSafeString(id)).toBe(true)
    expect(allowListIndex('txlog-test-feature')).toBeGreaterThanOrEqual(10)
    expect(safeString`feature ${id} failed`).toBe('feature txlog-test-feature failed')
  })

  it.each([
    ['an address', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
    ['an error message', 'insufficient funds for 0x1234'],
    ['a number', 42],
    ['an object', { toString: () => 'ethCall' }],
    ['nothing', undefined],
  ])('redacts %s as a value, reporting it at -1', (_name, value) => {
    const text = safeString`Bad rpc response: ${value}`
    expect(text).toBe('Bad rpc response: <redacted>')
    expect(describeSafeString(text)).toEqual({ template: 'Bad rpc response: {0}', valueIndexes: [-1] })
  })

  it('reports each allowed value by its allow-list position', () => {
    const text = safeString`${'ethCall'}:${'0xdeadbeef'}`
    expect(text).toBe('ethCall:<redacted>')
    expect(describeSafeString(text)).toEqual({ template: '{0}:{1}', valueIndexes: [4, -1] })
  })

  it('refuses a third value and a computed text', () => {
    expect(() => safeString`${'a'}${'b'}${'c'}`).toThrow(SafeStringValuesError)
    const computed = ['0xprivate'] as unknown as TemplateStringsArray
    expect(() => safeString(computed)).toThrow(SafeStringTemplateError)
    expect(isSafeString('0xprivate')).toBe(false)
    expect(allowListIndex('0xprivate')).toBe(-1)
  })
})

describe('SafeError', () => {
  it('keeps safe texts and class names and redacts everything else, stack included', () => {
    const code = safeString`mempool-api-http-error`
    const error = Object.assign(
      new TypeError('cannot read 0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d'),
      {
        code,
        hint: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
        traceId: 'abc-123',
        extraInfo: '{"to":"bc1q..."}',
      },
    )
    const safe = SafeError.from(error)
    expect({ ...safe }).toEqual({
      name: 'TypeError',
      message: '<redacted>',
      code: 'mempool-api-http-error',
      hint: '<redacted>',
      traceId: 'abc-123',
    })
    expect(SafeError.isSafeErrorRecord({ ...safe })).toBe(true)
    expect(SafeError.from(new Error(safeString`no result`)).message).toBe('no result')
    expect(SafeError.from({ name: 'bc1qsecret', message: 1 })).toMatchObject({
      name: 'Error',
      message: '<redacted>',
    })
  })
})
