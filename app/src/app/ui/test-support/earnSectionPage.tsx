// The earn section behind its router: an Aptos staker with two unstakes (one claimable), VeChain held but
// not offered for staking, and no staking entry in any log. The password step answers as `window.unlockAs`
// says; the staking calls sent and the monitor refreshes land in `window.calls`.
import { EARN_WALLET, earnCoin, startEarnPage } from './earnFixture.ts'

const DAY = 86_400_000
const aptos = earnCoin('aptos', 'APT', 8, '#06f7f7')
const vechainthor = earnCoin('vechainthor', 'VET', 18, '#15bdff')
const calls: unknown[] = []
let unlockAs = 'success'
aptos.api.staking = {
  estimateStakingTx: async ({ type, amount }: { type: string; amount: string }) => {
    calls.push(`estimate ${type} ${amount}`)
    return type === 'unstake' ? '0.0031' : '0'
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

const { page, analytics } = startEarnPage({
  assets: { aptos, vechainthor },
  held: { aptos: 20, vechainthor: 1000 },
  stakingAssetNames: ['aptos'],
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
  }),
  rates: {
    APT: { price: 8, priceUSD: 8, cap: 40, change24: 2, volume24: 9 },
    VET: { price: 0.03, priceUSD: 0.03, cap: 30, change24: 1, volume24: 5 },
  },
  apyRates: { aptos: 7 },
  remoteConfig: { assets: { aptos: { stake: { enabled: true } } } },
})
Object.assign(window, {
  calls,
  unlockWith: (status: string) => {
    unlockAs = status
  },
})
void page.render({
  requestUnlock: async () => {
    calls.push(`unlock ${unlockAs}`)
    return { status: unlockAs as 'success', closeWindow: () => {} }
  },
  engine: {
    application: page.application,
    analytics,
    txLogMonitors: {
      update: async ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) => {
        calls.push(`monitor ${assetName} ${walletAccount === EARN_WALLET}`)
      },
    },
  } as never,
})
