import { describe, expect, it, vi } from 'vitest'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { runStartupFixes, type StartupFixesInputs } from './runStartupFixes.ts'

const ethereum: any = { name: 'ethereum', assetType: 'ETHEREUM_LIKE', currency: { baseUnit: () => 0 } }
ethereum.baseAsset = ethereum

const inputs = (overrides: Partial<StartupFixesInputs> = {}) => {
  const calls: string[] = []
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Only the first argument is recorded. A call without arguments gives "name undefined",
      // since JSON.stringify returns undefined for it.
      calls.push(`${name} ${JSON.stringify(args[0])}`)
    }
  const settings: Record<string, unknown> = {
    rbfEnabled: { bitcoin: true },
    assets: { dogecoin: { disabled: true } },
  }
  const given: StartupFixesInputs = {
    storage: createInMemoryStorage(),
    logger: { log: vi.fn(), error: vi.fn() },
    releaseName: '26.6.4',
    config: {
      get: (key) => settings[key],
      update: async (key, value) => {
        calls.push(`config ${key} ${JSON.stringify(value)}`)
        // Writing undefined removes the key, so a later `get` finds the old setting gone.
        if (value === undefined) delete settings[key]
      },
    },
    readConfig: async () => ({ get: () => ({ solana: true, dogecoin: false }) }),
    removeFavoriteAssetsEntry: record('removeFavoriteAssetsEntry'),
    favorite: record('favorite'),
    enable: record('enable'),
    disable: record('disable'),
    assets: () => ({ ethereum }),
    walletAccountNames: () => ['ostrel_0'],
    txLog: () => [{ txId: 'a', to: 'Stake111abc' }],
    getEnabledWalletAccounts: async () => ['ostrel_0'],
    getTxLog: async () => [],
    updateTxs: record('updateTxs'),
    updateAccountState: record('updateAccountState'),
    defaultWalletAccount: 'ostrel_0',
    readUtxos: (entry) => entry,
    solana: { isStakingTx: () => true, refresh: (target) => calls.push(`refresh ${target.asset}`) },
    evm: {
      isEvmAsset: () => true,
      getReceiveAddress: async () => '0xme',
      getStoredBalance: () => undefined,
      // `txLog` is non-empty for every asset, so the EVM fix does get as far as asking for a
      // server. This throw is what puts `fixEthereumLikeBalances` among the failed ones.
      getServer: () => {
        throw new Error('no EVM server in this window')
      },
      updateTxLog: record('updateTxLog'),
    },
    ...overrides,
  }
  return { given, calls }
}

describe('the start-up step of the fixes', () => {
  it('moves the settings first and runs every fix though one fails, leaving that one for the next start', async () => {
    const { given, calls } = inputs({
      getEnabledWalletAccounts: async () => {
        throw new Error('portfolios not loaded')
      },
    })
    const run = await runStartupFixes(given, { isRestore: false })
    // The background work is awaited before the calls and failures are compared, so that both
    // lists are complete.
    await run.background
    // The array match also fixes the order. The values follow from the inputs: the disabled
    // dogecoin becomes a `disable` call, and of the favorites only solana, marked true, is passed
    // on.
    expect(calls).toEqual([
      'config advanced.advancedMode.assets {"bitcoin":true,"ethereum":false}',
      'config rbfEnabled undefined',
      'disable ["dogecoin"]',
      'config assets undefined',
      'favorite ["solana"]',
      'removeFavoriteAssetsEntry undefined',
      'refresh solana',
    ])
    expect(run.failed).toEqual(['fixEosMemo', 'fixEthereumLikeBalances'])
    expect(run.skipped).toEqual(['optInAnalyticsDefault'])
    expect(given.logger.error).toHaveBeenCalledWith('start-up fix fixEosMemo failed', expect.any(Error))
  })

  it('on a restore leaves the fixes that ask the networks to refresh for an ordinary start', async () => {
    const { given, calls } = inputs()
    const run = await runStartupFixes(given, { isRestore: true })
    expect(run.skipped).toEqual(['optInAnalyticsDefault', 'migrateSolanaStakeTxs', 'fixEthereumLikeBalances'])
    // Only network refreshes are ruled out on a restore; the filter leaves the other recorded
    // calls out of the check.
    expect(calls.filter((call) => /refresh|updateTxLog/.test(call))).toEqual([])
  })
})
