/*
 * Checks sleep detection and display lookup without real hardware events. The monitor reads a
 * clock the test moves by hand and is ticked directly, while one screen with two side-by-side
 * displays serves all the display cases.
 */
import { describe, expect, it } from 'vitest'
import { PowerMonitor } from './powerMonitor.ts'
import { Screen } from './screen.ts'

describe('suspend and resume', () => {
  it('reports a sleep when the clock jumped past the timer, and nothing for a late tick', () => {
    let now = 0
    const monitor = new PowerMonitor(() => now)
    const events: string[] = []
    monitor.on('suspend', () => events.push('suspend'))
    monitor.on('resume', () => events.push('resume'))
    monitor.start()
    now += 5_000
    monitor.tick()
    // A gap of 12 seconds still counts as a late tick; the 45 minutes below yield both events in a
    // single tick.
    now += 12_000
    monitor.tick()
    expect(events).toEqual([])
    now += 45 * 60_000
    monitor.tick()
    expect(events).toEqual(['suspend', 'resume'])
    monitor.stop()
  })
})

describe('displays', () => {
  const screen = new Screen()
  screen.setDisplays([
    { bounds: { x: 0, y: 0, width: 1920, height: 1080 } },
    { bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, scaleFactor: 2 },
  ])

  it.each([
    [{ x: 10, y: 10 }, 1],
    [{ x: 2000, y: 500 }, 2],
    [{ x: 5000, y: 100 }, 2],
    [{ x: -300, y: 2000 }, 1],
  ])('finds the display nearest to %j', (point, id) => {
    // Points outside both displays still resolve: x 5000 is 1800 past the second one's right edge
    // at 3200, so the answer is 2.
    expect(screen.getDisplayNearestPoint(point).id).toBe(id)
  })

  it('offers one capture source per screen and none of other kinds', () => {
    expect(screen.getCaptureSources({ types: ['screen'] }).map((source) => source.id)).toEqual([
      'screen:1:0',
      'screen:2:0',
    ])
    expect(screen.getCaptureSources({ types: ['window'] })).toEqual([])
  })
})
