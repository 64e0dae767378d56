// @vitest-environment happy-dom
import { act } from '@testing-library/react'
import { createStore as createAtomStore } from 'jotai'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { setModalRoot } from '../../../modals/openModal.tsx'
import { click, drawModalsPerTest, elapse } from '../../../modals/test-support/modalTestPage.ts'
import { WindowProviders } from '../../../test-support/WindowProviders.tsx'
import { createCosmosAutoRestakeModal } from './CosmosAutoRestakeDialog.tsx'

/**
 * Six decimals separate the two units, so 1 ATOM is 1,000,000 uatom and the 0.0042 fee used below
 * is 4,200 uatom.
 */
const ATOM = UnitType.create({ uatom: 0, ATOM: 6 })
// The amounts' formatter finds their asset here; each test puts its own Cosmos in.
const ASSETS: Record<string, unknown> = {}

drawModalsPerTest()

// Date is faked together with the timers, so time read from the clock and time waited on
// setTimeout advance in step. Promises stay real, which is why the async steps still settle inside
// act.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  })
  const windowStore = {
    store: { getState: () => ({}), subscribe: () => () => {}, dispatch: () => {} },
    actions: {},
    selectors: { assets: { all: () => ASSETS } },
  } as never
  const atoms = createAtomStore()
  // The modal root is set again for each test with a new atom store, so no dialog state kept in
  // atoms carries over from the test before.
  setModalRoot(({ children }) => (
    <WindowProviders windowStore={windowStore} atomStore={atoms}>
      {children}
    </WindowProviders>
  ))
})

/**
 * Builds one asset and one account, and registers the asset in ASSETS before any dialog can open.
 * By default 50 ATOM are staked and the restake succeeds at once; a test overrides only what it is
 * about.
 */
function setup({
  staked = 50,
  restake = async () => ({ success: true }) as { success?: boolean; error?: Error },
} = {}) {
  const writes: unknown[] = []
  const restakeCalls: unknown[] = []
  const cosmos: any = {
    name: 'cosmos',
    displayTicker: 'ATOM',
    currency: ATOM,
    api: {
      staking: {
        getStakingFee: async () => ({ fee: ATOM.defaultUnit('0.0042') }),
        restake: async (args: unknown) => {
          // The arguments are recorded before the outcome is known, so a refused restake would be
          // counted as well.
          restakeCalls.push(args)
          return restake()
        },
      },
    },
  }
  ASSETS.cosmos = cosmos
  const accountState = {
    delegatedBalance: ATOM.defaultUnit(staked),
    rewardBalance: ATOM.defaultUnit('0.3'),
    autoRestake: { enabled: true, active: true, operator: 'cosmos1operator' },
  }
  const show = createCosmosAutoRestakeModal({
    getState: () => ({}),
    earn: {
      rewardsBalanceSelector: () => () => accountState.rewardBalance,
      getApyRateSelector: () => () => 10.5065,
      // This differs from the 10.5065 above on purpose of the assertion: the disable text must
      // print 10.00%, which only the basic rate gives.
      getBasicApyRateSelector: () => () => 10,
      getRestakeableAssetRestakingFreqSelector: () => () => 52,
      getRestakeableAssetRestakingMinRewardSelector: () => () => 0.1,
    } as never,
    activeWalletAccount: () => 'ostrel_0',
    accountStateOf: () => accountState,
    requestUnlock: async () => ({ status: 'success' }),
    // The void drops the number that push returns, so the promise resolves to undefined.
    updateAccountState: async (args) => void writes.push(args),
  })
  let result: unknown
  const open = (enable: boolean) =>
    act(async () => {
      // The promise of show settles only when the dialog closes, so it is not awaited here; result
      // stays undefined until then.
      void show({ asset: cosmos, enable }).then((r) => (result = r))
    })
  return { open, writes, restakeCalls, result: () => result }
}

const text = (selector: string) => document.querySelector(`#tavi-container ${selector}`)?.textContent

describe('the auto-restake dialog', () => {
  it.each([true, false])(
    'with nothing staked says so, enabling %s, and closes as cancelled',
    async (enable) => {
      const made = setup({ staked: 0 })
      await made.open(enable)
      expect(text('.tavi__title')).toBe('No Staked Funds')
      expect(text('.auto-restake__text')).toBe('To enable Auto Restaking, you need to stake some ATOM first')
      await click('#tavi-cancel')
      await elapse(1000)
      expect(made.result()).toEqual({ success: false, cancelled: true })
      expect(made.restakeCalls).toEqual([])
    },
  )

  it('keeps a fast disable in progress for 1.5 s, then writes only the active flag', async () => {
    const made = setup({
      // The restake answers after 100 ms, well inside the 1.5 s, so it is the hold and not the
      // call that decides when the write happens.
      restake: () => new Promise((resolve) => setTimeout(() => resolve({ success: true }), 100)),
    })
    await made.open(false)
    expect(text('.auto-restake__text')).toBe(
      "From now on, you'll need to claim rewards manually. And your staking APY will decrease to 10.00% APY.",
    )
    await click('.auto-restake__ok')
    expect(text('.tavi__title')).toBe('Disable Auto Restaking...')
    // At 1,400 ms nothing may be written yet; the next 100 ms reach 1,500 and the write must be
    // there.
    await elapse(1400)
    expect(made.writes).toEqual([])
    await elapse(100)
    expect(made.writes).toEqual([
      {
        newData: { autoRestake: { enabled: true, active: false, operator: 'cosmos1operator' } },
        walletAccount: 'ostrel_0',
        assetName: 'cosmos',
      },
    ])
    await elapse(1000)
    expect(made.result()).toEqual({ success: true })
  })

  it('shows a refused restake with its stack trace and writes nothing', async () => {
    const failure = new Error('grant refused')
    const made = setup({ restake: async () => ({ error: failure }) })
    await made.open(true)
    await click('.auto-restake__ok')
    // No time needs to pass for a failure: the 1.5 s hold of a successful run does not delay the
    // error step.
    await elapse(0)
    expect(text('.tavi__title')).toBe('Unable to Enable Auto Restake Your ATOM')
    expect(text('.support-details__text')).toBe(failure.stack)
    expect(made.writes).toEqual([])
  })
})
