// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeErrorTracking } from '#engine/test-support/fakeTelemetry.ts'
import { FrameContext } from '../frame/FrameContext.tsx'
import { StoreProvider } from '../store/StoreProvider.tsx'
import { IntervalTimer } from './intervalTimer.ts'
import { LockToggle } from './LockToggle.tsx'
import { createRequestUnlock, waitForUnlock } from './requestUnlock.ts'
import { LOCK_PROMPT_TITLE, STILL_HERE_TIMEOUT, start } from './walletLock.ts'

// requestUnlock finds the dimmer by its id at each use, so every test needs a fresh one that
// starts hidden. The fake clock has to be in place before a test starts a fade or an interval.
beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = '<div id="ostrel-dimmer" class="hidden"></div><div id="tavi-container"></div>'
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(() => vi.useRealTimers())

/**
 * A missing dimmer element also reads as dimmed, because the optional chain gives undefined and
 * the negation turns that into true.
 */
const dimmed = () => !document.getElementById('ostrel-dimmer')?.classList.contains('hidden')

type Setup = { unlocked?: boolean; platform?: string; status?: 'success' | 'cancel'; unlockFails?: boolean }

/**
 * Builds requestUnlock over fakes that write every outside call into one list, so a test can
 * compare order across the controller, engine, store and window messages. setUnlocked only
 * records: getState keeps returning the `unlocked` passed in, even after a successful prompt.
 */
const setup = ({ unlocked = false, platform = 'linux', status = 'success', unlockFails = false }: Setup) => {
  const steps: unknown[][] = []
  const tracking = createFakeErrorTracking()
  const logger = { error: vi.fn() }
  const requestUnlock = createRequestUnlock({
    getState: () => ({ wallet: { unlocked } }),
    setUnlocked: () => steps.push(['setUnlocked']),
    unlockController: {
      unlock: async (request) => {
        // Takes the dimmer's state at the moment the window is asked, which proves the fade came
        // first. The request is added only when there is one, so a plain ask must pass undefined
        // and not an empty object.
        steps.push(request ? ['unlock', dimmed(), request] : ['unlock', dimmed()])
        return { status, attempts: 2 }
      },
      closeUnlockWindow: () => steps.push(['closeUnlockWindow']),
    },
    application: () => ({
      unlock: async () => {
        steps.push(['application.unlock'])
        // The message carries a seed-like string so that the test of the error report can look for
        // it there.
        if (unlockFails) throw new Error('seed 0c28fca386c7 is wrong')
      },
    }),
    invoke: async (channel) => {
      steps.push([channel])
      // Width, then height: only the 800 matters, and half of it is the 400 in the expected sheet
      // offset of 400 - 220 = 180.
      return [1200, 800]
    },
    send: (channel, ...args) => steps.push([channel, ...args]),
    platform: () => platform,
    errorTracking: tracking,
    logger,
  })
  return { steps, tracking, logger, requestUnlock }
}

describe('requestUnlock', () => {
  // No timer is advanced here, so an ask that went through the 350 ms fade would leave this await
  // hanging.
  it('answers success at once for an unlocked wallet, without the dimmer or the unlock window', async () => {
    const { steps, requestUnlock } = setup({ unlocked: true })
    expect((await requestUnlock()).status).toBe('success')
    expect(steps).toEqual([])
    expect(dimmed()).toBe(false)
  })

  // closeUnlockWindow comes before application.unlock in each list, since the window does not wait
  // for the engine. After a cancel neither the engine nor the store is touched.
  it.each([
    [
      'dims, waits 350 ms, unlocks and closes',
      { platform: 'linux' },
      [['unlock', true], ['closeUnlockWindow'], ['application.unlock'], ['setUnlocked']],
    ],
    [
      'places the macOS sheet in the middle of the window',
      { platform: 'darwin' },
      [
        ['sender:size:get'],
        ['sender:sheetOffset:set', 400 - 220],
        ['unlock', true],
        ['closeUnlockWindow'],
        ['application.unlock'],
        ['setUnlocked'],
      ],
    ],
    [
      'leaves the engine locked when the user gives up',
      { status: 'cancel' },
      [['unlock', true], ['closeUnlockWindow']],
    ],
  ] as const)('%s', async (_name, given: Setup, expected) => {
    const { steps, requestUnlock } = setup(given)
    const pending = requestUnlock()
    // One millisecond short of the fade: the dimmer already shows, but nothing has been called,
    // not even the macOS size request, which also waits for the fade.
    await vi.advanceTimersByTimeAsync(349)
    expect([dimmed(), steps]).toEqual([true, []])
    await vi.advanceTimersByTimeAsync(1)
    const outcome = await pending
    expect(steps).toEqual(expected)
    expect([outcome.status, outcome.attempts, dimmed()]).toEqual([given.status ?? 'success', 2, false])
  })

  // An unlocked wallet answers a plain ask at once, but openSeed skips that shortcut, so the
  // password is asked for again.
  it('asks for the password to open the seed even when the wallet is unlocked', async () => {
    const { steps, requestUnlock } = setup({ unlocked: true })
    const pending = requestUnlock({ openSeed: 'show-phrase' })
    await vi.advanceTimersByTimeAsync(350)
    expect((await pending).status).toBe('success')
    expect(steps).toEqual([
      ['unlock', true, { openSeed: 'show-phrase' }],
      ['closeUnlockWindow'],
      ['application.unlock'],
      ['setUnlocked'],
    ])
  })

  // The unlock window answers only its latest request: two askers at once share one prompt.
  it.each([
    ['two plain asks', [{}, {}], 'success', undefined, ['success', 'success']],
    ['two plain asks, given up', [{}, {}], 'cancel', undefined, ['cancel', 'cancel']],
    [
      'a plain ask, then the seed',
      [{}, { openSeed: 'show-phrase' }],
      'success',
      'show-phrase',
      ['success', 'success'],
    ],
    [
      'the seed, then a plain ask',
      [{ openSeed: 'show-phrase' }, {}],
      'success',
      'show-phrase',
      ['success', 'success'],
    ],
    [
      'a plain ask, then the seed, given up',
      [{}, { openSeed: 'show-phrase' }],
      'cancel',
      'show-phrase',
      ['cancel', 'cancel'],
    ],
    [
      'the seed twice for one action',
      [{ openSeed: 'show-phrase' }, { openSeed: 'show-phrase' }],
      'success',
      'show-phrase',
      ['success', 'success'],
    ],
    [
      'the seed for two actions',
      [{ openSeed: 'show-phrase' }, { openSeed: 'export-keys' }],
      'success',
      'export-keys',
      ['cancel', 'success'],
    ],
  ] as const)('shows one prompt for %s', async (_name, asks, status, shownFor, answers) => {
    // The second ask comes 100 ms into the first one's fade. When it takes over, the first wakes
    // at 350 ms, sees that it is no longer current and shows nothing; the second shows its prompt
    // at 450 ms, well within the 800 advanced.
    const { steps, requestUnlock } = setup({ status })
    const first = requestUnlock(asks[0])
    await vi.advanceTimersByTimeAsync(100)
    const second = requestUnlock(asks[1])
    await vi.advanceTimersByTimeAsync(700)
    // With two seed actions the first asker gets 'cancel' though the prompt succeeded. That answer
    // was attached to the second outcome at 100 ms, before the first ask began waiting on the same
    // outcome at 350, so it settles first, and a promise keeps its first settlement.
    const outcomes = await Promise.all([first, second])
    expect(outcomes.map((outcome) => outcome.status)).toEqual(answers)
    expect(steps.filter(([step]) => step === 'unlock')).toEqual([
      shownFor ? ['unlock', true, { openSeed: shownFor }] : ['unlock', true],
    ])
    expect(dimmed()).toBe(false)
    // Once answered, the next ask is a prompt of its own.
    const next = requestUnlock({ openSeed: 'show-phrase' })
    // A prompt left as current after its answer would hand this ask the old outcome, and the count
    // below would stay at 1.
    await vi.advanceTimersByTimeAsync(350)
    await next
    expect(steps.filter(([step]) => step === 'unlock')).toHaveLength(2)
  })

  // manualClose holds back only the closing: the engine and store are unlocked as usual, and the
  // caller must run closeWindow from the outcome, or the dimmer stays over the page.
  it('keeps the dimmer for the caller to close with manualClose', async () => {
    const { steps, requestUnlock } = setup({})
    const pending = requestUnlock({ manualClose: true })
    await vi.advanceTimersByTimeAsync(350)
    const outcome = await pending
    expect(dimmed()).toBe(true)
    expect(steps).not.toContainEqual(['closeUnlockWindow'])
    outcome.closeWindow()
    expect(dimmed()).toBe(false)
    expect(steps.at(-1)).toEqual(['closeUnlockWindow'])
  })

  // The engine's failure is caught inside the prompt, so the asker still gets 'success' and
  // setUnlocked still runs last.
  it('logs and reports a failing engine unlock, safely, and still marks the store unlocked', async () => {
    const { steps, tracking, logger, requestUnlock } = setup({ unlockFails: true })
    const pending = requestUnlock()
    await vi.advanceTimersByTimeAsync(350)
    expect((await pending).status).toBe('success')
    expect(steps.at(-1)).toEqual(['setUnlocked'])
    expect(logger.error).toHaveBeenCalledWith('application.unlock() failed:', expect.any(Error))
    expect(tracking.tracked).toHaveLength(1)
    const { error } = tracking.tracked[0] as { error: Error }
    expect([error.name, error.message]).toEqual(['Error', '<redacted>'])
    // Checked apart from the message, because a stack usually repeats the message in its first
    // line.
    expect(error.stack).not.toContain('0c28fca386c7')
  })

  it('waitForUnlock settles once the store says unlocked', async () => {
    let state = { wallet: { unlocked: false } }
    const listeners = new Set<() => void>()
    const store = {
      getState: () => state,
      subscribe: (listener: () => void) => {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    }
    let settled = false
    void waitForUnlock(store).then(() => (settled = true))
    // Advancing by 0 fires no later timer but lets pending promise callbacks run, so `settled` is
    // up to date when it is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    // The state has to change before the listeners are called, since the listener reads it again
    // through getState. No listeners left at the end shows that it unsubscribed itself.
    state = { wallet: { unlocked: true } }
    for (const listener of listeners) listener()
    await vi.advanceTimersByTimeAsync(0)
    expect([settled, listeners.size]).toEqual([true, 0])
  })
})

describe('the auto-lock monitor', () => {
  const MINUTE = 60_000
  // Starts the monitor over a wallet object the test keeps hold of, so changing wallet.lockTime
  // moves the deadline under a running monitor. A null lockTime stands for no auto-lock.
  const monitor = (lockTime: number | null, answer?: 'click', isLeaveAllowed?: () => boolean) => {
    const wallet = { unlocked: true, lockTime }
    const calls: string[] = []
    const actions = {
      wallet: {
        lock: () => calls.push('lock'),
        resetLockTime: () => {
          calls.push('resetLockTime')
          if (wallet.lockTime !== null) wallet.lockTime = Date.now() + 5 * MINUTE
        },
      },
    }
    const prompts: any[] = []
    // With 'click' the prompt succeeds at once. Otherwise it stays open until options.promise
    // rejects, and the error's message is pushed after the options, which is why prompts[1] is a
    // string.
    const prompt = vi.fn(async (options: any) => {
      prompts.push(options)
      if (answer === 'click') return { success: true }
      await options.promise.catch((error: Error) => prompts.push(error.message))
      return { success: false }
    })
    // Each monitor has a timer of its own: setting a shared one again would clear the interval of
    // the monitor started before it.
    start({ actions, timer: new IntervalTimer(), prompt, isLeaveAllowed })(undefined, () => ({ wallet }))
    const click = () => window.dispatchEvent(new MouseEvent('click'))
    return { wallet, calls, prompts, click }
  }

  it('pushes the lock time forward on activity and locks once the time has passed', async () => {
    const { wallet, calls, click } = monitor(Date.now() + 3 * MINUTE)
    click()
    window.dispatchEvent(new KeyboardEvent('keydown'))
    expect(calls).toEqual(['resetLockTime', 'resetLockTime'])
    // Being 1 ms past the deadline locks nothing by itself; the lock comes with the next check,
    // within the minute advanced below.
    wallet.lockTime = Date.now() - 1
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(calls.at(-1)).toBe('lock')
  })

  it('asks in the last minute, ignores activity meanwhile, and fails the prompt unanswered', async () => {
    // The deadline is 90 s away, so the check at 60 s finds 30 s left and asks, and the check at
    // 120 s finds the time passed and locks.
    const { calls, prompts, click } = monitor(Date.now() + MINUTE + 30_000)
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(prompts[0]).toMatchObject({
      title: LOCK_PROMPT_TITLE,
      text: 'Auto-lock preferences can be adjusted in Settings > Security.',
      success: 'I AM STILL HERE',
      showX: false,
      imgClassName: 'icon-lock',
    })
    click()
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(MINUTE)
    // The prompt has failed; the next check, a minute after the first, finds the time passed.
    expect(prompts[1]).toBe(STILL_HERE_TIMEOUT)
    expect(calls).toEqual(['lock'])
    // With the prompt gone, activity counts again. The fake lock only records its call, so
    // wallet.unlocked is still true at this point.
    click()
    expect(calls).toEqual(['lock', 'resetLockTime'])
  })

  it('keeps the wallet open when the user says they are still here, and never locks without a lock time', async () => {
    const still = monitor(Date.now() + MINUTE + 30_000, 'click')
    // The answer at 60 s moves the deadline to 360 s, so the check at 120 s has 4 minutes left and
    // adds no call.
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(still.calls).toEqual(['resetLockTime'])
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(still.calls).toEqual(['resetLockTime'])
    const never = monitor(null)
    await vi.advanceTimersByTimeAsync(10 * MINUTE)
    expect([never.calls, never.prompts]).toEqual([[], []])
  })
})

describe('the auto-lock monitor during a send or the start of a swap', () => {
  it('neither locks nor asks while leaving is held, and locks at the first check after', async () => {
    const MINUTE = 60_000
    let held = true
    const calls: string[] = []
    // The deadline has passed before the monitor starts, so only the hold can keep the three
    // checks below from locking.
    const wallet = { unlocked: true, lockTime: Date.now() - 1 }
    const prompt = vi.fn(async () => ({ success: false }))
    const actions = { wallet: { lock: () => calls.push('lock'), resetLockTime: () => calls.push('reset') } }
    // The callback reads `held` each time it is called, so clearing it takes effect at the next
    // check without a new start.
    start({ actions, timer: new IntervalTimer(), prompt, isLeaveAllowed: () => !held })(undefined, () => ({
      wallet,
    }))
    await vi.advanceTimersByTimeAsync(3 * MINUTE)
    expect([calls, prompt.mock.calls.length]).toEqual([[], 0])
    held = false
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(calls).toEqual(['lock'])
  })
})

describe('LockToggle', () => {
  // Mounts the switch over a fixed state: subscribe does nothing, so a click shows which action
  // was called but does not change how the switch looks.
  const mount = (lockDuration: number | null, unlocked: boolean) => {
    const state = {
      config: { get: (key: string) => (key === 'lockDuration' ? lockDuration : undefined) },
      wallet: { unlocked, hasPassphrase: true },
    }
    const store = { getState: () => state, subscribe: () => () => {}, dispatch: () => {} } as any
    const lock = vi.fn()
    const requestUnlock = vi.fn(async () => ({ status: 'success' }))
    render(
      <StoreProvider store={store}>
        <FrameContext.Provider value={{ actions: { wallet: { lock } }, requestUnlock } as any}>
          <LockToggle />
        </FrameContext.Provider>
      </StoreProvider>,
    )
    // `toggle` looks the element up at each call, so it gives null when the switch was not drawn.
    return { lock, requestUnlock, toggle: () => document.getElementById('lock-toggle') }
  }

  // The wallet here has a password and no send, so the switch could be used; the null duration
  // alone removes it.
  it('is absent when auto-lock is never', () => {
    expect(mount(null, true).toggle()).toBeNull()
  })

  // The look follows the lock and not the wallet's openness: unlocked is 'off', and a click locks;
  // locked is 'on', and a click asks for the password.
  it.each([
    [true, 'off', 'lock'],
    [false, 'on', 'requestUnlock'],
  ] as const)('with the wallet unlocked %s, shows %s and runs %s', async (unlocked, look, runs) => {
    const { lock, requestUnlock, toggle } = mount(5 * 60_000, unlocked)
    expect(toggle()?.className).toContain(`OVCOMP-toggle--top-nav`)
    expect(toggle()?.classList.contains(look)).toBe(true)
    // The async act lets React and pending promises finish before the calls are counted.
    await act(async () => void fireEvent.click(toggle() as Element))
    expect([lock.mock.calls.length, requestUnlock.mock.calls.length]).toEqual(
      runs === 'lock' ? [1, 0] : [0, 1],
    )
  })
})
