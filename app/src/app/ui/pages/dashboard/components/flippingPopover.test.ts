/*
 * Checks which side flippedPosition picks around its limits: with these sizes 'top' gives way to
 * 'bottom' at a distance of 10, and 'bottom' to 'top' at 71.
 */
import { describe, expect, it } from 'vitest'
import { flippedPosition } from './FlippingPopover.tsx'

const SIZES = { menuHeight: 40, wrapperHeight: 20 }

describe('the flipping popover', () => {
  it.each([
    ['top', 11, 'top'],
    ['top', 10, 'bottom'],
    ['top', -30, 'bottom'],
    ['bottom', 70, 'bottom'],
    ['bottom', 71, 'top'],
    ['bottom', 5, 'bottom'],
  ] as const)('at %s, %s px below the scroll top, opens %s', (position, distance, expected) => {
    expect(flippedPosition(position, { distance, ...SIZES })).toBe(expected)
  })
})
