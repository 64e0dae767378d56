// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { contrastRatio, TEXT_CONTRAST, TEXT_SURFACE_COLOR } from '../../../themes/index.ts'
import { TxIcon } from './TxIcon.tsx'

// Unmounts what each test rendered, so no icon stays in the document for the next one.
afterEach(cleanup)

/**
 * Finds the first element with a real stroke, skipping "none", and lowercases its colour so that
 * the comparisons do not depend on case.
 */
const strokeOf = (container: HTMLElement) => {
  const painted = container.querySelector('[stroke]:not([stroke="none"])')
  return painted?.getAttribute('stroke')?.toLowerCase()
}

describe('an entry’s kind icon', () => {
  it.each([
    // A deep blue asset would leave its received arrow all but invisible on the dark list.
    { kind: 'received', assetColor: '#0033ad' },
    { kind: 'exchange', assetColor: '#111111' },
    { kind: 'received', assetColor: '#f7931a' },
  ] as const)('draws a $kind arrow for $assetColor readable on the list', ({ kind, assetColor }) => {
    const { container } = render(<TxIcon kind={kind} assetColor={assetColor} />)
    const stroke = strokeOf(container)
    // This also fails on a missing stroke, which makes the cast in the next check sound.
    expect(stroke).toMatch(/^#[0-9a-f]{6}$/)
    expect(contrastRatio(stroke as string, TEXT_SURFACE_COLOR)).toBeGreaterThanOrEqual(TEXT_CONTRAST)
  })

  // The sent arrow is given a deep blue and still comes out white, since its kind does not take
  // the asset's colour at all.
  it('keeps a bright asset colour as it is, and draws a sent arrow or a bad colour in white', () => {
    expect(strokeOf(render(<TxIcon kind="received" assetColor="#f7931a" />).container)).toBe('#f7931a')
    expect(strokeOf(render(<TxIcon kind="sent" assetColor="#0033ad" />).container)).toBe('#ffffff')
    expect(strokeOf(render(<TxIcon kind="received" assetColor="not a colour" />).container)).toBe('#ffffff')
  })
})
