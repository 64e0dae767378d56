import { describe, expect, it } from 'vitest'
import { parse } from './parse.ts'

describe('parse', () => {
  it.each([
    ['0.00', ''],
    ['0', '0'],
    ['00', ''],
    ['12abc', ''],
    ['1,000', '1000'],
    ['1,234.5', '1234.5'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['1.', '1'],
    ['1.2.3', '1.2'],
    ['.', ''],
    ['', ''],
    ['  007.50 ', '7.5'],
    ['-1', ''],
    // Long amounts are read as text: a float would round the last decimals away.
    ['0.123456789012345678', '0.123456789012345678'],
    ['12345678901234567890.5', '12345678901234567890.5'],
  ])('reads %j as %j', (text, expected) => {
    expect(parse(text)).toBe(expected)
  })
})
