// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
  document.body.innerHTML = '<div id="tavi-container"></div>'
})
afterEach(() => {
  cleanup()
  vi.doUnmock('../../buildFlags.ts')
  vi.doUnmock('./whats-new/releaseNotes.ts')
  vi.resetModules()
})

/** The real frame over the fixture wallet, with the build flags of the edition and the release notes given. */
async function mountHome(path: string, vesk: boolean, notes: readonly string[] = ['Faster sends']) {
  vi.resetModules()
  vi.doMock('../../buildFlags.ts', async (original) => ({
    ...(await original<typeof import('../../buildFlags.ts')>()),
    ENV_BUILD_VESK: vesk,
  }))
  vi.doMock('./whats-new/releaseNotes.ts', () => ({ RELEASE_NOTES: notes }))
  const { Root } = await import('../../shell/Root.tsx')
  const { createMemoryHistory } = await import('../../frame/memoryHistory.ts')
  const { createPortfolioStore } = await import('../../test-support/portfolioStore.ts')
  const made = await createPortfolioStore()
  const tracked: unknown[] = []
  const defaults: unknown[] = []
  const history = createMemoryHistory('/')
  await act(async () => {
    render(
      <Root
        windowStore={made.windowStore}
        history={history}
        services={{
          engine: {
            application: {} as never,
            analytics: {
              track: async (event: unknown) => void tracked.push(event),
              setDefaultEventProperties: async (properties: unknown) => void defaults.push(properties),
            },
          } as never,
          send: () => {},
          getMeta: () =>
            ({
              package: { version: '1' },
              os: { platform: 'linux', type: 'Linux', release: '6.1' },
            }) as never,
        }}
      />,
    )
  })
  // The frame starts at the default view; the test then opens the path it names.
  if (path !== history.location.pathname) await act(async () => history.push(path))
  return { history, tracked, defaults, emit: made.emit }
}

describe('the portfolio home', () => {
  it.each([
    ['/portfolio', false, ['Faster sends'], '/portfolio/dashboard', true],
    ['/portfolio', true, ['Faster sends'], '/portfolio/dashboard', false],
    ['/portfolio/transactions', false, ['Faster sends'], '/portfolio/transactions', false],
    ['/portfolio', false, [], '/portfolio/dashboard', false],
  ])(
    "opened at %s (Vesk edition: %s, release notes %j) lands on %s, What's New shown: %s",
    async (path, vesk, notes, landed, whatsNew) => {
      const { history, tracked } = await mountHome(path, vesk, notes)
      expect(history.location.pathname).toBe(landed)
      // The home's route is loaded on demand: wait for it to draw rather than read once.
      await vi.waitFor(() => expect(document.querySelector('.portfolio-home')).not.toBeNull(), {
        timeout: 10_000,
      })
      expect(document.querySelector('.whats-new-button') !== null).toBe(whatsNew)
      expect(tracked).toContainEqual({ event: 'HomeView', properties: { has_funds: true } })
    },
  )

  it('keeps the staking defaults of every event in step with the active stakes', async () => {
    const { defaults, emit } = await mountHome('/portfolio', false)
    await vi.waitFor(() => expect(document.querySelector('.portfolio-home')).not.toBeNull(), {
      timeout: 10_000,
    })
    expect(defaults.at(-1)).toEqual({ staked_assets: [], is_staking: false })
    await act(async () =>
      emit('accountStates', { value: { ostrel_0: { solana: { stakingInfo: { isDelegating: true } } } } }),
    )
    expect(defaults.at(-1)).toEqual({ staked_assets: ['solana'], is_staking: true })
    // An unrelated change of the store leaves the defaults as they are.
    const count = defaults.length
    await act(async () => emit('syncTime', { time: Date.parse('2026-12-02T00:00:00Z') }))
    expect(defaults).toHaveLength(count)
  })
})
