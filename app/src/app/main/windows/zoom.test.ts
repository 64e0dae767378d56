/*
 * Checks applyZoomFactor on plain objects instead of windows: the zoomed minimum, when the frame
 * is resized, the early return, and that a failing resize does not stop the pages from being
 * zoomed.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyZoomFactor } from './zoom.ts'

/**
 * The zoom argument is what the main view reports as its present factor, so a test picks the early
 * return by passing the factor it will ask for.
 */
function targets(size: [number, number], zoom = 1) {
  const frame = {
    size,
    minimum: [0, 0] as [number, number],
    setMinimumSize(width: number, height: number) {
      this.minimum = [width, height]
    },
    getSize() {
      return this.size
    },
    setSize: vi.fn(function (this: { size: [number, number] }, width: number, height: number) {
      this.size = [width, height]
    }),
  }
  const pages = [{ zoom, setZoomFactor: vi.fn() }, { setZoomFactor: vi.fn() }]
  return {
    frame,
    pages,
    logError: vi.fn(),
    mainView: { getZoomFactor: () => zoom },
    allPageContents: () => pages,
    refitNftView: vi.fn(),
    minWidth: 1244,
    minHeight: 700,
  }
}

describe('zooming every page', () => {
  it('forces the frame to the zoomed minimum and zooms all pages', () => {
    const t = targets([1300, 800])
    expect(applyZoomFactor(t, 1.5, true)).toBe(1.5)
    // 1244 * 1.5 = 1866 and 700 * 1.5 = 1050, both above the 1300x800 frame.
    expect(t.frame.minimum).toEqual([1866, 1050])
    expect(t.frame.setSize).toHaveBeenCalledWith(1866, 1050, false)
    for (const page of t.pages) expect(page.setZoomFactor).toHaveBeenCalledWith(1.5)
    expect(t.refitNftView).toHaveBeenCalled()
  })

  it('leaves a large enough frame alone when not forced', () => {
    const t = targets([1300, 800])
    applyZoomFactor(t, 0.5, false)
    // The minimum shrinks to 622x350. The frame of 1300x800 exceeds it and keeps its size.
    expect(t.frame.minimum).toEqual([622, 350])
    expect(t.frame.setSize).not.toHaveBeenCalled()
  })

  it('does nothing when the main view is already at the factor', () => {
    const t = targets([1300, 800], 1.5)
    expect(applyZoomFactor(t, 1.5, true)).toBeUndefined()
    // Still at its starting value, so the return came before the frame was touched.
    expect(t.frame.minimum).toEqual([0, 0])
    expect(t.pages[1].setZoomFactor).not.toHaveBeenCalled()
  })

  it('still zooms the pages when resizing the frame fails', () => {
    const t = targets([1300, 800])
    t.frame.setSize.mockImplementation(() => {
      throw new Error('gone')
    })
    applyZoomFactor(t, 2, true)
    expect(t.logError).toHaveBeenCalledWith('failed to update window size', expect.any(Error))
    expect(t.pages[0].setZoomFactor).toHaveBeenCalledWith(2)
  })
})
