// The stake pages of a portfolio with Aptos to stake (an unstake of it under way) and MATIC staked on
// Ethereum with an unstake of it a day old. The fees asked, the claims sent and the monitor refreshes are
// recorded in `window.calls`; `window.canClaim()` lets the unstake's waiting time pass, and
// `window.fundEther()` gives the portfolio Ether for the claim's fee; `window.drainAptos()` and
// `window.refillAptos()` take its Aptos away and give it back.
import { mainnetContracts, methodIds } from '#chains/evm/staking/index.ts'
import { EARN_WALLET, earnCoin, startEarnPage } from './earnFixture.ts'

const DAY = 86_400_000
const aptos = earnCoin('aptos', 'APT', 8, '#06f7f7')
const ethereum = earnCoin('ethereum', 'ETH', 18, '#627eea')
const polygon = earnCoin('polygon', 'MATIC', 18, '#8247e5')
// `earnCoin` makes each coin its own base and fee asset; MATIC lives on Ethereum here, so both are
// pointed at Ether instead.
polygon.baseAsset = ethereum
polygon.feeAsset = ethereum
const calls: unknown[] = []
aptos.api.staking = {
  // Answers with a plain string, while the MATIC estimate below answers with an Ether amount.
  estimateStakingTx: async ({ type, amount }: { type: string; amount: string }) => {
    calls.push(`estimate ${type} ${amount}`)
    return '0.0021'
  },
}
polygon.api.staking = {
  estimateDelegateOperation: async ({ operation }: { operation: string }) => {
    calls.push(`estimate ${operation}`)
    return ethereum.currency.defaultUnit('0.004')
  },
  claimUndelegatedBalance: async ({ unbondNonce }: { unbondNonce: number }) => {
    calls.push(`claim ${unbondNonce}`)
    return 'txClaim'
  },
}
/**
 * Encodes a non-negative value as one 32-byte contract argument: 64 hex digits, padded with zeros
 * on the left. 255n gives 62 zeros and then `ff`.
 */
const word = (value: bigint) => value.toString(16).padStart(64, '0')
/**
 * An Ethereum log entry that moves no Ether; its content is the call data, the method id followed
 * by two words. The first is 30 × 10^18, which at 18 decimals is the 30 MATIC that the account
 * state lists as unclaimed.
 */
const undelegation = {
  txId: '0xundelegate',
  date: new Date(Date.now() - DAY),
  coinName: 'ethereum',
  coinAmount: ethereum.currency.ZERO,
  confirmations: 5,
  from: ['0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'],
  to: mainnetContracts.VALIDATOR_SHARES_CONTRACT_ADDR,
  data: {
    methodId: methodIds.UNDELEGATE,
    data: `${methodIds.UNDELEGATE}${word(30n * 10n ** 18n)}${word(0n)}`,
  },
}
const matic = (value: number) => polygon.currency.defaultUnit(value)
const apt = (value: number) => aptos.currency.defaultUnit(value)
/**
 * Drives two opposite flags in the Ethereum state: the unstake is in progress while this is false
 * and claimable once it is true.
 */
let canClaim = false
/**
 * The 0.001 ETH is less than the 0.004 estimated for a MATIC operation, so the claim's fee can't
 * be paid until `fundEther` is called.
 */
const held = { aptos: 20, ethereum: 0.001, polygon: 50 }

const { page, emitAccountStates, emitBalances, analytics } = startEarnPage({
  assets: { aptos, ethereum, polygon },
  held,
  extraTxs: { ethereum: [undelegation] },
  // Built anew on each emit, so it picks up `canClaim`. The lock end is in seconds, and the extra
  // minute keeps the time left above three full days while the page loads and is checked.
  accountStates: () => ({
    aptos: {
      loaded: true,
      isDelegating: true,
      delegatedBalance: apt(15),
      minStakedAmount: apt(11),
      reserved: apt(0.1),
      isUndelegateInProgress: true,
      lockedUntilSecs: Math.floor((Date.now() + 3 * DAY + 60_000) / 1000),
    },
    ethereum: {
      staking: {
        polygon: {
          isDelegating: true,
          delegatedBalance: matic(100),
          rewardsBalance: matic(2.5),
          unclaimedUndelegatedBalance: matic(30),
          isUndelegateInProgress: !canClaim,
          canClaimUndelegatedBalance: canClaim,
          unbondNonce: 7,
        },
      },
    },
  }),
  rates: {
    APT: { price: 8, priceUSD: 8, cap: 40, change24: 2, volume24: 9 },
    ETH: { price: 2000, priceUSD: 2000, cap: 900, change24: 1, volume24: 99 },
    MATIC: { price: 0.5, priceUSD: 0.5, cap: 50, change24: 3, volume24: 20 },
  },
  apyRates: { aptos: 7, polygon: 4.5 },
  remoteConfig: { assets: { aptos: { stake: { enabled: true } }, polygon: { stake: { enabled: true } } } },
})
Object.assign(window, {
  calls,
  // The flag is set before the emit, since the emit reads it to build the new states.
  canClaim: () => {
    canClaim = true
    emitAccountStates()
  },
  // Each of these three replaces all balances, starting from `held`, so they don't add up:
  // `drainAptos` after `fundEther` also puts Ether back to 0.001.
  fundEther: () => emitBalances({ ...held, ethereum: 1 }),
  drainAptos: () => emitBalances({ ...held, aptos: 0.001 }),
  refillAptos: () => emitBalances(held),
})
void page.render({
  requestUnlock: async () => {
    // Shares the log with the estimates and claims, so their order relative to the unlock can be
    // checked.
    calls.push('unlock')
    return { status: 'success' as const, closeWindow: () => {} }
  },
  engine: {
    application: page.application,
    analytics,
    txLogMonitors: {
      update: async ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) => {
        // Logs whether the refresh was for the fixture's portfolio, as in `monitor polygon true`,
        // rather than the account's name.
        calls.push(`monitor ${assetName} ${walletAccount === EARN_WALLET}`)
      },
    },
  } as never,
})
