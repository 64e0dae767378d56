// @vitest-environment happy-dom
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { useUpdateEffect } from './useStakingAssetSummary.ts'

/**
 * Records the value of each render in which the effect really ran; the caller owns the array.
 */
function Probe({ value, seen }: { value: number; seen: number[] }) {
  useUpdateEffect(() => {
    seen.push(value)
    return undefined
  }, [value])
  return null
}

describe('useUpdateEffect', () => {
  // The mount with 1 and the rerender with the same 1 add nothing; the changes to 2 and 3 add one
  // entry each.
  it('skips the first render and runs on each change of its dependencies only', () => {
    const seen: number[] = []
    const { rerender } = render(<Probe value={1} seen={seen} />)
    expect(seen).toEqual([])
    rerender(<Probe value={1} seen={seen} />)
    rerender(<Probe value={2} seen={seen} />)
    rerender(<Probe value={3} seen={seen} />)
    expect(seen).toEqual([2, 3])
  })
})
