/*
 * Checks both readers of operation results on the same two groups: one collects errors by status,
 * the other lists results in order with their fees.
 */
import { describe, expect, it } from 'vitest'
import { flattenOperationResults, getErrorsOf } from './operationResults.ts'

/**
 * Each internal result is wrapped in a result field, as the readers expect, and the fee sits on
 * the content alone.
 */
const content = (
  status: string,
  errors: unknown[],
  internal: { status: string; errors?: unknown[] }[] = [],
) => ({
  kind: 'transaction',
  fee: '500',
  metadata: {
    operation_result: { status, errors },
    internal_operation_results: internal.map((result) => ({ result })),
  },
})

/**
 * The first group is applied outside but failed inside, so a reader that looked at outer statuses
 * alone would miss 'inner'.
 */
const groups = [
  { contents: [content('applied', [], [{ status: 'failed', errors: ['inner'] }])] },
  { contents: [content('failed', ['outer']), content('backtracked', ['undone'])] },
]

describe('reading operation results', () => {
  it.each([
    ['failed', ['inner', 'outer']],
    ['backtracked', ['undone']],
    ['applied', []],
  ])('collects the errors of results %s across groups', (status, errors) => {
    expect(getErrorsOf(groups, status)).toEqual(errors)
  })

  it('reads failures by default, and takes one group as well as several', () => {
    expect(getErrorsOf(groups[1])).toEqual(['outer'])
  })

  it('lists each result with its fee, its internal results after it', () => {
    expect(flattenOperationResults(groups).map(({ status, fee }) => [status, fee])).toEqual([
      ['applied', '500'],
      ['failed', undefined],
      ['failed', '500'],
      ['backtracked', '500'],
    ])
  })
})
