/*
 * Runs the shared rows in Node and compares them whole, so a mismatch shows its call and
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import { FORMAT_CASES, runFormatCases } from './test-support/formatCases.ts'

describe('the number texts of the window', () => {
  it('give every row of the table in Node', () => {
    const texts = runFormatCases()
    const rows = FORMAT_CASES.map(([name, args], index) => [name, args, texts[index]])
    expect(rows).toEqual(FORMAT_CASES)
  })
})
