/*
 * Checks the binary writer for operation groups against stored vectors, the two variable-length
 * integer encoders against hand-sized values, and the refusals raised on bad input. The vectors
 * map a test name to a group and its expected hex, so a new entry in the JSON becomes a new test.
 * The refusal cases reuse the delegation vector and spoil one field at a time.
 */
import { describe, expect, it } from 'vitest'
import { ForgingError, forgeOperation, type OperationContent } from './forge.ts'
import { encodeSignedZarith, encodeZarith } from './micheline.ts'
import vectors from './vectors/forgedOperations.json' with { type: 'json' }

type Vector = { operation: { branch: string; contents: OperationContent[] }; forged: string }

// Groups forged by an independent open-source forger of the chain's binary format, kept as hex.
describe('forging operation groups', () => {
  // The JSON key serves as the test title through %s, and the comparison covers the full hex
  // string.
  it.each(Object.entries(vectors as Record<string, Vector>))('%s', (_, { operation, forged }) => {
    expect(forgeOperation(operation)).toBe(forged)
  })
})

describe('zarith numbers', () => {
  // 300 is binary 100101100. The natural form takes 7 low bits (2c, or ac with the continuation
  // bit) and leaves 2; the signed form takes only 6 (again 2c) and leaves 4.
  it.each([
    [0n, '00', '00'],
    [63n, '3f', '3f'],
    [64n, '40', '8001'],
    [127n, '7f', 'bf01'],
    [128n, '8001', '8002'],
    [300n, 'ac02', 'ac04'],
    [2n ** 64n - 1n, 'ffffffffffffffffff01', 'bfffffffffffffffff03'],
  ])('%s', (value, natural, signed) => {
    expect(Buffer.from(encodeZarith(value)).toString('hex')).toBe(natural)
    expect(Buffer.from(encodeSignedZarith(value)).toString('hex')).toBe(signed)
  })

  it('writes a negative integer with the sign bit of its first byte', () => {
    expect(Buffer.from(encodeSignedZarith(-64n)).toString('hex')).toBe('c001')
    expect(() => encodeZarith(-1n)).toThrow('A natural number cannot be negative: -1')
  })
})

describe('forging refuses what the chain cannot read', () => {
  const { branch, contents } = (vectors as Record<string, Vector>).delegation.operation
  it.each([
    ['an unknown kind', { ...contents[0], kind: 'ballot' }, 'Unsupported operation kind for forging: ballot'],
    ['a bad source', { ...contents[0], source: 'tz1notbase58' }, 'Invalid public key hash: tz1notbase58'],
    ['a missing counter', { ...contents[0], counter: undefined }, 'delegation needs counter'],
    [
      'a contract as delegate',
      { ...contents[0], delegate: 'KT1XnTn74bUtxHfDtBmm2bGZAQfhPbvKWR8o' },
      'Invalid public key hash',
    ],
  ])('%s', (_, content, message) => {
    // The first call checks the error class and the second its message, since toThrow tests one of
    // them at a time.
    expect(() => forgeOperation({ branch, contents: [content as OperationContent] })).toThrow(ForgingError)
    expect(() => forgeOperation({ branch, contents: [content as OperationContent] })).toThrow(message)
  })

  it('refuses a branch that is no block hash', () => {
    expect(() => forgeOperation({ branch: 'BLnope', contents })).toThrow('Invalid branch: BLnope')
  })
})
