// The earn section as the user meets it: staking assets of the active portfolio, Solana and Tezos staked,
// Cardano staked with a reward to claim, Cosmos staked with automatic restaking offered but off. Analytics,
// the stored layout and the restake calls are recorded.
import { earnCoin, startEarnPage } from './earnFixture.ts'

const solana = earnCoin('solana', 'SOL', 9, '#9945ff')
const tezos = earnCoin('tezos', 'XTZ', 6, '#2c7df7')
const cardano = earnCoin('cardano', 'ADA', 6, '#0033ad')
const cosmos = earnCoin('cosmos', 'ATOM', 6, '#2e3148')
cosmos.assetType = 'COSMOS_LIKE'
/**
 * Fee questions, restake calls, unlocks and state writes share this one list, so a test can check
 * their order as well as their presence.
 */
const restakes: unknown[] = []
cosmos.api.staking = {
  getStakingFee: async ({ type }: { type: string }) => {
    restakes.push(`fee ${type}`)
    return { fee: cosmos.currency.defaultUnit(0.0042) }
  },
  restake: async ({ enable }: { enable: boolean }) => {
    restakes.push(`restake ${enable}`)
    return { success: true }
  },
}
const amount = (asset: any, value: number) => asset.currency.defaultUnit(value)
/**
 * The only part of the fixture's staking state that changes; it is set by `updateAccountState`
 * below.
 */
let cosmosActive = false
/**
 * A function, so each emit reads the current `cosmosActive`. The entry's balance is in base units:
 * 50000000 at six decimals is the 50 ATOM given as `delegatedBalance`.
 */
const cosmosState = () => ({
  loaded: true,
  validator: 'cosmosvaloper1fixture',
  delegationEntries: [{ validator: 'cosmosvaloper1fixture', balance: '50000000' }],
  delegatedBalance: amount(cosmos, 50),
  rewardBalance: amount(cosmos, 0.3),
  autoRestake: { enabled: true, active: cosmosActive, operator: 'cosmos1operator' },
})

/**
 * `startEarnPage` calls `accountStates` while it runs, so the coins, `cosmosActive` and
 * `cosmosState` must be declared above this call.
 */
const { page, windowStore, emitAccountStates, analytics } = startEarnPage({
  assets: { solana, tezos, cardano, cosmos },
  held: { solana: 12, tezos: 400, cardano: 1500, cosmos: 80 },
  accountStates: () => ({
    solana: {
      stakingInfo: {
        loaded: true,
        isDelegating: true,
        locked: amount(solana, 10),
        earned: amount(solana, 0.4213),
      },
    },
    tezos: { stakingInfo: { loaded: true, isDelegating: true, delegate: 'tz1baker' } },
    cardano: { stakingInfo: { loaded: true, isDelegating: true, pendingRewards: amount(cardano, 12.5) } },
    cosmos: cosmosState(),
  }),
  rates: {
    SOL: { price: 100, priceUSD: 100, cap: 250, change24: 5, volume24: 70 },
    XTZ: { price: 1, priceUSD: 1, cap: 10, change24: 1, volume24: 10 },
    ADA: { price: 0.5, priceUSD: 0.5, cap: 20, change24: 2, volume24: 20 },
    ATOM: { price: 8, priceUSD: 8, cap: 60, change24: 4, volume24: 30 },
  },
  apyRates: { solana: 6.8, tezos: 5.2, cardano: 3.1, cosmos: 10 },
  remoteConfig: { assets: { solana: { staking: { enabled: true } } } },
  cosmosLikeAssetNames: ['cosmos'],
})
Object.assign(window, {
  restakes,
  // Reads the store when called, so it returns the layout stored at that moment.
  storedView: () => (windowStore.store.getState() as any).config.get('earnRewards.dashboardView'),
})
void page.render({
  requestUnlock: async () => {
    // Logged in the same list as the restake calls, which shows whether the password was asked
    // before or after them.
    restakes.push('unlock')
    return { status: 'success' as const, closeWindow: () => {} }
  },
  engine: {
    application: page.application,
    blockchainMetadata: {
      // Stands in for the engine's write of account state. The flag must change before the emit,
      // because the emit rebuilds the states from it; the other way round the page would keep
      // showing the old setting.
      updateAccountState: async ({ newData }: { newData: { autoRestake: { active: boolean } } }) => {
        restakes.push(newData)
        cosmosActive = newData.autoRestake.active
        emitAccountStates()
      },
    },
    analytics,
  } as never,
})
