/*
 * Checks when the switch for several portfolios is offered, when all extra portfolios count as
 * deletable, and what switching the mode does to the engine. The state objects hold only the few
 * fields these cases need, and selectors and engine are small fakes passed in as arguments. The
 * switching tests record the engine calls, because their order matters as well as their values.
 */
import { describe, expect, it } from 'vitest'
import {
  allPortfoliosDeletableSelector,
  multipleWalletAccountsAvailableSelector,
  setPortfolioMode,
} from './portfolioModeSelectors.ts'

const portfolio = (source: string, index: number) => ({ source, index, enabled: true })

describe('whether the portfolio mode switch is offered', () => {
  const selectors = { walletAccounts: { enabled: (state: any) => Object.keys(state.walletAccounts.data) } }
  // The columns are the given state, the build flag and whether the switch is offered. The build
  // flag decides when the remote value is absent; the mode being on, or a second seed, is enough
  // even with the remote value false.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['one seed, mode off, remote off', { remote: false }, false, false],
    ['one seed, mode off, remote absent, build flag off', {}, false, false],
    ['one seed, mode off, remote absent, build flag on', {}, true, true],
    ['the mode on', { multiple: true, remote: false }, false, true],
    ['the remote flag on', { remote: true }, false, true],
    ['two seeds at index 0', { remote: false, twoSeeds: true }, false, true],
  ])('%s', (_name, given, buildFlag, offered) => {
    // The Trezor account is present in each row, also at index 0, and the first row still expects
    // no offer: it does not count as a second seed.
    const data: Record<string, unknown> = {
      ostrel_0: portfolio('ostrel', 0),
      trezor_0_x: portfolio('trezor', 0),
    }
    if (given.twoSeeds) data.seed2_ostrel_0 = portfolio('ostrel', 0)
    const state = {
      walletAccounts: { data, multipleWalletAccountsEnabled: given.multiple === true },
      remoteConfig: {
        data:
          given.remote === undefined
            ? {}
            : { features: { multipleWalletAccountsDesktop: { available: given.remote } } },
      },
    }
    expect(multipleWalletAccountsAvailableSelector(state, selectors, buildFlag)).toBe(offered)
  })
})

describe('whether every extra portfolio may be deleted', () => {
  const state = {
    walletAccounts: {
      data: {
        ostrel_0: portfolio('ostrel', 0),
        ostrel_1: portfolio('ostrel', 1),
        ostrel_2: portfolio('ostrel', 2),
      },
    },
  }
  // Mimics a selector factory: the outer call fixes the names, the next stands for the selector
  // and ignores its state, and the last gives the verdict for one name.
  const verdicts = (undeletable: string[]) => () => (name: string) => ({
    reason: undeletable.includes(name) ? 'BALANCE' : 'DISABLE',
    canDisable: !undeletable.includes(name),
    reasonText: '',
  })
  const selectors = {
    displayBalances: { visibleWalletAccountsSelector: () => ['ostrel_0', 'ostrel_1', 'ostrel_2'] },
  }
  // The second row makes ostrel_0 undeletable and still expects true, while the same verdict on
  // ostrel_2 turns the result to false.
  it.each<[string, string[], boolean]>([
    ['all empty', [], true],
    ['the original one never counts', ['ostrel_0'], true],
    ['one extra portfolio holds a balance', ['ostrel_2'], false],
  ])('%s', (_name, undeletable, deletable) => {
    expect(allPortfoliosDeletableSelector(state, selectors, verdicts(undeletable) as never)).toBe(deletable)
  })
})

describe('switching the portfolio mode', () => {
  // Leaving an extra portfolio must first activate ostrel_0 and then turn the mode off. When the
  // original is already active, or the mode is turned on, the active portfolio is left alone.
  it.each<[string, string, boolean, string[]]>([
    ['off from an extra portfolio', 'ostrel_1', false, ['setActive ostrel_0', 'setMultipleEnabled false']],
    ['off from the original one', 'ostrel_0', false, ['setMultipleEnabled false']],
    ['on', 'ostrel_1', true, ['setMultipleEnabled true']],
  ])('%s', async (_name, active, enabled, calls) => {
    const seen: string[] = []
    const engine = {
      walletAccounts: {
        setActive: async (name: string) => void seen.push(`setActive ${name}`),
        setMultipleEnabled: async (value: boolean) => void seen.push(`setMultipleEnabled ${value}`),
      },
    }
    const state = {
      walletAccounts: {
        active,
        data: { ostrel_0: portfolio('ostrel', 0), ostrel_1: portfolio('ostrel', 1) },
      },
    }
    await setPortfolioMode(engine, state, enabled)
    expect(seen).toEqual(calls)
  })
})
