/*
 * Checks how a window's position and size become a rectangle in frame pixels. Each row overrides
 * parts of one shared base, so it shows only the inputs that matter to its case: the display
 * offset, the scale or the clipping.
 */
import { describe, expect, it } from 'vitest'
import { scanRegion } from './scanRegion.ts'

/**
 * The display starts at x 1920, so an offset that is not subtracted shows in the result. Frame and
 * captured size are equal, which makes the scale 1 unless a row changes one of them.
 */
const base = {
  size: [850, 500] as [number, number],
  display: { x: 1920, y: 0, width: 1920, height: 1080 },
  frame: { width: 1920, height: 1080 },
  captured: { width: 1920, height: 1080 },
}

describe('part of the capture under the window', () => {
  it.each([
    [
      'relative to its display',
      { position: [2020, 100], shouldCompensateForScreen: true },
      { x: 100, y: 100, width: 850, height: 500 },
    ],
    [
      'as it is on a capture of the desktop',
      {
        position: [2020, 100],
        shouldCompensateForScreen: false,
        frame: { width: 3840, height: 1080 },
        captured: { width: 3840, height: 1080 },
      },
      { x: 2020, y: 100, width: 850, height: 500 },
    ],
    [
      'scaled to a half-size frame',
      { position: [2020, 100], shouldCompensateForScreen: true, frame: { width: 960, height: 540 } },
      { x: 50, y: 50, width: 425, height: 250 },
    ],
    [
      'cut at the frame edge',
      { position: [3500, 900], shouldCompensateForScreen: true },
      { x: 1580, y: 900, width: 340, height: 180 },
    ],
  ])('takes the window %s', (_name, given, expected) => {
    // In the row cut at the edge, left is 3500 - 1920 = 1580 and the right end 2430 is cut to
    // 1920, leaving a width of 340.
    expect(scanRegion({ ...base, ...given } as Parameters<typeof scanRegion>[0])).toEqual(expected)
  })

  it('has nothing to look at off the frame or before the first frame', () => {
    // Relative to the display the window spans x from -1920 to -1070, so its right end falls
    // before the clamped left edge of 0.
    expect(scanRegion({ ...base, position: [0, 0], shouldCompensateForScreen: true })).toBeUndefined()
    expect(
      scanRegion({
        ...base,
        position: [2020, 100],
        shouldCompensateForScreen: true,
        frame: { width: 0, height: 0 },
      }),
    ).toBeUndefined()
  })
})
