/*
 * Covers the way from the lists of screen sources and displays to a running capture. The table
 * tests feed chooseCapture plain lists and compare the source and span it picks, and one case
 * carries such a choice on into captureConstraints. The asynchronous tests run setupCapturer with
 * hand-made dependencies to check its failure, its log line and the flag for display-relative
 * coordinates.
 */
import { describe, expect, it } from 'vitest'
import { CapturerSetupError, captureConstraints, chooseCapture, setupCapturer } from './setupCapturer.ts'

const display = (id: number, x: number, y = 0, width = 1920, height = 1080) => ({
  id,
  bounds: { x, y, width, height },
})
/**
 * A source names its display by a string while a display's own id is a number, so the choice has
 * to compare them as strings.
 */
const source = (id: string, displayId: string) => ({ id, display_id: displayId, name: id })

describe('capture source choice', () => {
  it.each([
    [
      'one source for two displays side by side spans 3840 x 1080',
      [source('screen:0:0', '')],
      [display(1, 0), display(2, 1920)],
      1,
      { id: 'screen:0:0', span: { width: 3840, height: 1080 } },
    ],
    [
      'a display left of and above the primary one adds nothing',
      [source('screen:0:0', '')],
      [display(1, 0), display(2, -1920, -500)],
      1,
      { id: 'screen:0:0', span: { width: 1920, height: 1080 } },
    ],
    [
      'one source per display takes the last one of the display',
      [source('screen:1:0', '1'), source('screen:2:0', '2'), source('screen:2:1', '2')],
      [display(1, 0), display(2, 1920)],
      2,
      { id: 'screen:2:1' },
    ],
    [
      'no source of the display takes the first source',
      [source('screen:1:0', '1'), source('screen:2:0', '2')],
      [display(1, 0), display(2, 1920)],
      7,
      { id: 'screen:1:0' },
    ],
    ['a single display never spans', [source('screen:0:0', '1')], [display(1, 0)], 1, { id: 'screen:0:0' }],
  ])('%s', (_name, sources, displays, displayId, expected) => {
    // For the display at -1920, -500 the far edges are -1920 + 1920 = 0 and -500 + 1080 = 580.
    // Both lie below the first display's 1920 and 1080, so the span stays at those.
    const choice = chooseCapture(sources, displays, displayId)
    // The span is included whenever the choice has one, so a row that expects only an id also
    // fails if a span turns up.
    expect({ id: choice.source.id, ...(choice.span && { span: choice.span }) }).toEqual(expected)
  })

  it('asks a spanning capture for exactly its size and no audio', () => {
    const choice = chooseCapture([source('screen:0:0', '')], [display(1, 0), display(2, 1920)], 1)
    expect(captureConstraints(choice)).toEqual({
      audio: false,
      video: { width: { ideal: 3840, max: 3840 }, height: { ideal: 1080, max: 1080 } },
    })
  })

  // Each row is an argument list, so the empty source list needs its own array around it; a bare
  // empty array would pass no argument.
  it.each([[[]], [null], [undefined]])(
    'fails with no sources (%j) and logs the display it looked for',
    async (sources) => {
      const lines: string[] = []
      const deps = {
        sources: async () => sources as never,
        displays: async () => [display(1, 0)],
        capture: async () => {
          // A failed choice must reject before any capture is requested; reaching this would
          // reject with another message and fail the expectations below.
          throw new Error('not reached')
        },
        log: (line: string) => lines.push(line),
      }
      await expect(setupCapturer(deps, 3)).rejects.toThrow(new CapturerSetupError())
      await expect(setupCapturer(deps, 3)).rejects.toThrow('Cannot setup desktop capturer')
      expect(lines).toContain('[setupCapturer] was not able to find source with display_id=3')
    },
  )

  it('tells whether window coordinates must be taken relative to the display', async () => {
    const media = {} as MediaStream
    const deps = (sources: ReturnType<typeof source>[]) => ({
      sources: async () => sources,
      displays: async () => [display(1, 0), display(2, 1920)],
      capture: async () => media,
      log: () => {},
    })
    // The two calls differ only in their source. The id screen:0:0 alone with two displays counts
    // as the whole desktop, so positions stay as they are; screen:1:0 is a single display even
    // though it is also the only source.
    expect(await setupCapturer(deps([source('screen:0:0', '')]), 1)).toEqual({
      media,
      shouldCompensateForScreen: false,
    })
    expect(await setupCapturer(deps([source('screen:1:0', '1')]), 1)).toEqual({
      media,
      shouldCompensateForScreen: true,
    })
  })
})
