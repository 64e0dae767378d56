// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Confetti } from '../components/celebration/Confetti.tsx'
import { LottieAnimation } from '../components/celebration/LottieAnimation.tsx'
import { getAudioPaths, playAudio, SOUND_FILES, throttledPlayAudio } from './playAudio.ts'
import { createSoundMiddleware } from './soundMiddleware.ts'
import { playAudioWithVolume } from './soundSettings.ts'

/**
 * Filled at the moment of `play`, so each entry holds the volume that was set by then, not a later
 * one.
 */
const played: { src: string; volume: number }[] = []
class FakeAudio {
  volume = 1
  readonly src: string
  constructor(src: string) {
    this.src = src
  }
  play() {
    played.push({ src: this.src, volume: this.volume })
    // The refusal exercises the catch in `playAudio`; without that catch the unhandled rejection
    // would make the run fail.
    return Promise.reject(new Error('the page has not been touched yet'))
  }
}

beforeEach(() => {
  // The throttle measures its second with the clock and a timer, so both must be fake before a
  // test plays its first sound.
  vi.useFakeTimers()
  played.length = 0
  vi.stubGlobal('Audio', FakeAudio)
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(() => {
  // The throttle is one module-wide function shared by the tests. Cancelling drops a waiting sound
  // and its memory of the last call, so the next test's first sound plays at once. It runs before
  // the real timers return, while the fake timer can still be cleared.
  throttledPlayAudio.cancel()
  cleanup()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Only the two sound keys have a value; the default volume of 0.3 is the one the middleware test
 * expects to be handed to `play`.
 */
const configState = (enabled: boolean, volume = 0.3) => ({
  config: { get: (key: string) => ({ 'sounds.all.enabled': enabled, 'sounds.all.volume': volume })[key] },
})

describe('sounds', () => {
  it('names the files of the table, the progress steps one file later', () => {
    expect(SOUND_FILES).toMatchObject({ STEP1: 'step2.wav', STEP2: 'step3.wav', RECEIVE: 'receive.wav' })
    expect(getAudioPaths().STEP1).toBe('sounds/step2.wav')
    expect(Object.keys(getAudioPaths())).toEqual([
      'RECEIVE',
      'SEND',
      'STEP1',
      'STEP2',
      'LOCK',
      'UNLOCK',
      'HERO',
      'TICK',
    ])
  })

  it('plays one sound a second: the first at once, the latest of the second at its end', async () => {
    throttledPlayAudio('sounds/send.wav', 0.5)
    // This call waits for the end of the second and is then replaced by the tick below, so the
    // lock sound is never played.
    throttledPlayAudio('sounds/lock.wav', 0.5)
    throttledPlayAudio('sounds/tick.wav', 0.7)
    expect(played).toEqual([{ src: 'sounds/send.wav', volume: 0.5 }])
    // At 999 ms the tick is still waiting; the one millisecond after it completes the 1000 ms and
    // plays it with its own volume, 0.7.
    await vi.advanceTimersByTimeAsync(999)
    expect(played).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(played.at(-1)).toEqual({ src: 'sounds/tick.wav', volume: 0.7 })
    expect(played).toHaveLength(2)
  })

  it.each([
    ['a sound action', { type: 'TX_SEND_SUCCESS' }, true, ['sounds/send.wav']],
    ['a silent payload', { type: 'TX_SEND_SUCCESS', payload: { silent: true } }, true, []],
    ['sounds off', { type: 'WALLET_LOCK_SUCCESS' }, false, []],
    ['an action without a sound', { type: 'ANY' }, true, []],
  ])('the middleware with %s', (_name, action, enabled, expected) => {
    const play = vi.fn()
    const next = vi.fn((a) => a)
    const dispatch = createSoundMiddleware({ play })({ getState: () => configState(enabled) } as any)(next)
    // Sound or no sound, the same action object must come back, since the middleware returns what
    // `next` returns.
    expect(dispatch(action)).toBe(action)
    expect(play.mock.calls.map(([path]) => path)).toEqual(expected)
    if (expected.length) expect(play.mock.calls[0][1]).toBe(0.3)
  })

  it('playAudioWithVolume plays with sounds off, at the given or the configured volume', () => {
    playAudioWithVolume('sounds/hero.wav')(undefined, () => configState(false, 0.2))
    playAudioWithVolume('sounds/hero.wav', 0.9)(undefined, () => configState(false, 0.2))
    playAudio('sounds/tick.wav', 3)
    // In order: the configured 0.2, the given 0.9 that overrides it, and 3 cut down to the maximum
    // of 1.
    expect(played.map(({ volume }) => volume)).toEqual([0.2, 0.9, 1])
  })
})

describe('celebrations', () => {
  // Stands in for the animation player: each start records its options, and destroying that
  // animation records the same options again, so the two lengths tell how many are running.
  const fakePlayer = () => {
    const created: any[] = []
    const destroyed: any[] = []
    const loadPlayer = async () => ({
      loadAnimation: (options: any) => {
        created.push(options)
        return { destroy: () => destroyed.push(options) }
      },
    })
    return { created, destroyed, loadPlayer }
  }
  // Runs 20 ms inside `act`, so the player's promise and the state updates that follow it settle
  // before the test looks.
  const frames = async () => act(async () => void (await vi.advanceTimersByTimeAsync(20)))

  it('shows the confetti only after its delay, on the canvas with a slice fit', async () => {
    const { created, loadPlayer } = fakePlayer()
    render(<Confetti name="confetti" delay={500} loadPlayer={loadPlayer} />)
    // At 480 of the 500 ms neither the overlay nor a player may exist; the two frames below bring
    // the clock to 520 ms.
    await act(async () => void (await vi.advanceTimersByTimeAsync(480)))
    expect([document.querySelector('.confetti-overlay'), created.length]).toEqual([null, 0])
    await frames()
    await frames()
    expect(document.querySelector('.confetti-overlay')).not.toBeNull()
    expect(created[0]).toMatchObject({
      renderer: 'canvas',
      loop: false,
      autoplay: true,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    })
    expect((created[0].animationData as any).nm).toBe('confetti')
  })

  it('refuses an unknown animation by name', () => {
    // React also reports a render error on the console; the mock keeps that expected noise out of
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => render(<Confetti name="x" />)).toThrow("Unknown animation name: 'x'")
  })

  it('copies the animation data, restarts on new data and stops on unmount', async () => {
    const { created, destroyed, loadPlayer } = fakePlayer()
    const first = { nm: 'a', layers: [] }
    const view = (animationData: unknown) => (
      <LottieAnimation loadPlayer={loadPlayer} options={{ animationData }} />
    )
    const { rerender, unmount } = render(view(first))
    await frames()
    expect(created[0].animationData).toEqual(first)
    // Equal but not the same object: changes the player makes to its data must not reach the
    // caller's.
    expect(created[0].animationData).not.toBe(first)
    expect(created[0].rendererSettings).toEqual({ preserveAspectRatio: 'xMidYMid meet' })
    // `view` builds a new options object each time, but the data inside is the same, so the
    // animation must go on without a restart.
    rerender(view(first))
    await frames()
    expect(created).toHaveLength(1)
    rerender(view({ nm: 'b', layers: [] }))
    await frames()
    // New data ends the first animation and starts a second: two created, one destroyed. The
    // unmount then ends the second.
    expect([created.length, destroyed.length]).toEqual([2, 1])
    unmount()
    expect(destroyed).toHaveLength(2)
  })
})
