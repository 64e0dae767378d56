// The earn section behind its router: an Aptos staker with two unstakes (one claimable), a Cosmos staker
// with seven unstakes under way and rewards to claim, VeChain held but not offered for staking, and no
// staking entry in any log. A Cardano staker with rewards to claim; `window.stopCardano()` ends its staking. The password step answers as `window.unlockAs`
// says; the staking calls sent and the monitor refreshes land in `window.calls`.
import { createWindowStakeFlows } from '../pages/earn/index.ts'
import { EARN_WALLET, earnCoin, startEarnPage } from './earnFixture.ts'

const DAY = 86_400_000
const aptos = earnCoin('aptos', 'APT', 8, '#06f7f7')
const vechainthor = earnCoin('vechainthor', 'VET', 18, '#15bdff')
/**
 * Staking calls, unlocks, state updates and monitor refreshes all land here in the order they
 * happen.
 */
const calls: unknown[] = []
let unlockAs = 'success'
aptos.api.staking = {
  // Only an unstake costs something, 0.0031; other types are estimated at zero.
  estimateStakingTx: async ({ type, amount }: { type: string; amount: string }) => {
    calls.push(`estimate ${type} ${amount}`)
    return type === 'unstake' ? '0.0031' : '0'
  },
  // The amount is logged with its unit. The returned id matches the confirmed `txStake` entry put
  // in the Aptos log below, and the two must stay the same for the dialog to find its stake.
  stake: async ({ amount }: { amount: { toDefaultString(options: object): string } }) => {
    calls.push(`aptos stake ${amount.toDefaultString({ unit: true })}`)
    return 'txStake'
  },
  unstake: async () => {
    calls.push('unstake')
    return 'txUnstake'
  },
  claimUnstaked: async () => {
    calls.push('claim')
    return 'txClaim'
  },
}
const apt = (value: number) => aptos.currency.defaultUnit(value)
const cosmos = earnCoin('cosmos', 'ATOM', 6, '#2e3148')
cosmos.assetType = 'COSMOS_LIKE'
cosmos.displayName = 'Cosmos Hub'
cosmos.unbondingPeriodDays = 21
const atom = (value: number) => cosmos.currency.defaultUnit(value)
// These calls answer with a success flag, where the Aptos ones answer with a transaction id.
cosmos.api.staking = {
  getStakingFee: async ({ type }: { type: string }) => {
    calls.push(`cosmos fee ${type}`)
    return { fee: atom(0.005) }
  },
  // Well below the 0.3 ATOM of rewards in the account state, so the claim is above the minimum.
  getMinRewardClaim: () => atom(0.005),
  stake: async ({ value, handleErrors }: { value: string; handleErrors: boolean }) => {
    calls.push(`cosmos stake ${value} ${handleErrors}`)
    return { success: true }
  },
  unstake: async () => {
    calls.push('cosmos unstake')
    return { success: true }
  },
  claimReward: async () => {
    calls.push('cosmos claim')
    return { success: true }
  },
}
const cardano = earnCoin('cardano', 'ADA', 6, '#0033ad')
const ada = (value: number) => cardano.currency.defaultUnit(value)
// Added after the coin exists, because the amounts are made with its own currency.
Object.assign(cardano, {
  MIN_STAKING_AMOUNT: ada(5),
  MIN_OUTPUT_AMOUNT: ada(1),
  ADA_KEY_DEPOSIT_FEE: ada(2),
})
// Answers directly, not with a promise. The fee is 0.19 ADA when `withdrawals` is given, even as
// an empty array, and 0.17 without it.
cardano.api.getFee = ({ feeOpts }: { feeOpts?: { withdrawals?: number[] } }) => ({
  fee: ada(feeOpts?.withdrawals ? 0.19 : 0.17),
})
// The two results differ in shape: `withdraw` gives an object holding the id, `delegate` the bare
// id.
cardano.api.staking = {
  withdraw: async () => {
    calls.push('cardano withdraw')
    return { txId: 'txWithdraw' }
  },
  delegate: async () => {
    calls.push('cardano delegate')
    return 'txDelegate'
  },
}
/**
 * Read each time the account states are built; `stopCardano` turns it off.
 */
let cardanoDelegating = true
/**
 * Entry 0 ends in two days with 1,000,000 base units, or 1 ATOM; entry 6 ends in eight days with 7
 * ATOM. Together they make the 28 ATOM of `unbondingBalance`, so changing the count or the step
 * means changing that total too.
 */
const unbonding = Array.from({ length: 7 }, (_, index) => ({
  completionTime: new Date(Date.now() + (index + 2) * DAY).toISOString(),
  balance: String((index + 1) * 1_000_000),
}))

/**
 * `stakingAssetNames` leaves VeChain out while `held` keeps it, which makes it an asset the user
 * owns but can't stake here.
 */
const { page, analytics, emitAccountStates, windowStore } = startEarnPage({
  assets: { aptos, cosmos, cardano, vechainthor },
  held: { aptos: 20, cosmos: 80, cardano: 150, vechainthor: 1000 },
  stakingAssetNames: ['aptos', 'cosmos', 'cardano'],
  // The fake node has the stake confirmed by the time the dialog watches for it.
  extraTxs: {
    aptos: [
      {
        txId: 'txStake',
        date: new Date('2026-06-02T00:00:00Z'),
        coinName: 'aptos',
        coinAmount: apt(0),
        confirmations: 1,
      },
    ],
  },
  cosmosLikeAssetNames: ['cosmos'],
  // The raw entry amounts have eight decimals: 400000000 is the claimable 4 APT, equal to
  // `unclaimedUndelegatedBalance`, and 250000000 is the 2.5 APT still pending.
  accountStates: () => ({
    aptos: {
      loaded: true,
      isDelegating: true,
      delegatedBalance: apt(15),
      minStakedAmount: apt(11),
      spendableBalance: apt(20),
      reserved: apt(0.1),
      unclaimedUndelegatedBalance: apt(4),
      canClaimUndelegatedBalance: true,
      isUndelegateInProgress: true,
      unstakingEntries: [
        { date: '2026-11-20T15:04:05Z', amount: '400000000', state: 'claimable' },
        { date: '2026-12-28T09:30:00Z', amount: '250000000', state: 'pending' },
      ],
      lockedUntilSecs: Math.floor((Date.now() + 12 * DAY + 60_000) / 1000),
    },
    cardano: {
      loaded: true,
      stakingInfo: {
        loaded: true,
        isDelegating: cardanoDelegating,
        voteDelegation: { drep: 'abstain' },
        pendingRewards: ada(3),
        staking: { poolHash: 'pool1fixture' },
      },
    },
    cosmos: {
      loaded: true,
      validator: 'cosmosvaloper1fixture',
      delegationEntries: [{ validator: 'cosmosvaloper1fixture', balance: '50000000' }],
      delegatedBalance: atom(50),
      rewardBalance: atom(0.3),
      unbondingBalance: atom(28),
      unbondingEntries: unbonding,
      autoRestake: { enabled: true, active: false, operator: 'cosmos1operator' },
    },
  }),
  rates: {
    APT: { price: 8, priceUSD: 8, cap: 40, change24: 2, volume24: 9 },
    ATOM: { price: 8, priceUSD: 8, cap: 60, change24: 4, volume24: 30 },
    ADA: { price: 0.5, priceUSD: 0.5, cap: 20, change24: 2, volume24: 20 },
    VET: { price: 0.03, priceUSD: 0.03, cap: 30, change24: 1, volume24: 5 },
  },
  apyRates: { aptos: 7, cosmos: 10, cardano: 3.1 },
  remoteConfig: { assets: { aptos: { stake: { enabled: true } }, cardano: { stake: { enabled: true } } } },
})
Object.assign(window, {
  calls,
  // Takes effect from the next unlock request; until it is called, unlocks succeed.
  unlockWith: (status: string) => {
    unlockAs = status
  },
  // Only the delegating flag changes: the 3 ADA of pending rewards stay in the state. The flag
  // must be set before the emit that reads it.
  stopCardano: () => {
    cardanoDelegating = false
    emitAccountStates()
  },
})
/**
 * The page and the stake flows get this same function, so one `unlockWith` call governs both. The
 * cast only satisfies the types; the status may be whatever text the test chose.
 */
const requestUnlock = async () => {
  calls.push(`unlock ${unlockAs}`)
  return { status: unlockAs as 'success', closeWindow: () => {} }
}
/**
 * Needs the store that `startEarnPage` returns, whose earn selectors are already those of this
 * fixture. The engine here is a separate small fake: its `updateAccountState` only logs the call
 * and leaves the account states unchanged.
 */
const stakeFlows = createWindowStakeFlows({
  windowStore,
  requestUnlock,
  engine: () => ({
    blockchainMetadata: { updateAccountState: async () => void calls.push('updateAccountState') },
    addressProvider: { getReceiveAddress: async () => 'addr1me' },
  }),
})
// The flows are passed in ready-made, so their password step and engine calls report to `calls` as
// well.
void page.render({
  requestUnlock,
  stakeFlows,
  engine: {
    application: page.application,
    analytics,
    txLogMonitors: {
      update: async ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) => {
        // The trailing true or false tells whether the refresh was for the fixture's own
        // portfolio.
        calls.push(`monitor ${assetName} ${walletAccount === EARN_WALLET}`)
      },
    },
  } as never,
})
