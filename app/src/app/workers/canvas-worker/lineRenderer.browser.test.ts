/*
 * Judges real drawings by pixel counts: a harness opens a hidden window on a page that draws three
 * lines and leaves, per drawing, the lit pixels of each canvas column on a global. The harness is
 * started once before the test, which waits for that global before it compares columns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'

const BUNDLE = {
  entry: 'app/src/app/workers/canvas-worker/test-support/lineDrawingPage.ts',
  name: 'canvas-line-drawing',
}

let harness: WindowHarness
beforeAll(async () => {
  harness = await startWindowHarness([BUNDLE])
}, 90_000)
// Optional, because a failed start leaves `harness` unset and this hook would then throw a second
// error.
afterAll(() => harness?.stop())

type Drawings = { plain: number[]; pastTheEnd: number[]; tapered: number[] }
const lit = (columns: number[]) => columns.reduce((sum, count) => sum + count, 0)
const mean = (columns: number[]) => lit(columns) / columns.length

describe("the animation's line renderer on a real page's WebGL", () => {
  it('draws a line on its dash, nothing past its end, and a taper that widens along the line', async () => {
    const window = harness.test.runtime.createWindow({
      show: false,
      partition: 'line-drawing',
      width: 400,
      height: 300,
    })
    await window.loadFile('app/src/app/workers/canvas-worker/test-support/lineDrawing.html')
    const drawings = (await harness.until(
      () => window.contents.executeJavaScript('globalThis.lineDrawing'),
      `the drawings (page log: ${JSON.stringify(harness.pageLog)})`,
    )) as Drawings
    // The plain line crosses the middle of the view: lit columns there, a few pixels high each.
    expect(lit(drawings.plain)).toBeGreaterThan(0)
    expect(drawings.plain[100]).toBeGreaterThan(0)
    expect(lit(drawings.pastTheEnd)).toBe(0)
    // The taper: thin where the line starts (left), thick where it ends (right).
    const [left, right] = [drawings.tapered.slice(40, 80), drawings.tapered.slice(120, 160)]
    // The taper is twice the progress: columns 40 to 80 cover progress of about 0.08 to 0.36,
    // columns 120 to 160 about 0.64 to 0.92, so the expected ratio is near 3.5.
    expect(mean(right)).toBeGreaterThan(2 * mean(left))
    window.destroy()
  })
})
