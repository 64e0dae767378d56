// The chain staking pages as the user meets them: a portfolio that stakes MATIC (delegated on Ethereum) and
// SOL in three stake accounts, and a Tezos account not yet delegated, over fake staking operations whose transactions confirm in the store's Ethereum log, and a password step
// standing in for the unlock window that passes only the known password. What was sent is recorded.
import { UnitType } from '#models/currency/index.ts'
import { TxSet } from '#models/models/index.ts'
import { appHistory } from '../frame/navigation.ts'
import {
  createEarnSelectors,
  createWindowStakeFlows,
  EARLIER_TEZOS_BAKERS,
  stakingInputsFromModules,
} from '../pages/earn/index.ts'
import { startFramePage } from './framePage.tsx'

const WALLET = 'ostrel_0'
const KNOWN_PASSWORD = 'correct horse'

/**
 * Builds an asset with just the fields set here. The currency gives the base unit 0 decimals and
 * the ticker its own count, so one SOL is 1,000,000,000 base units and one XTZ is 1,000,000. It is
 * typed `any` so that the lines below can patch single assets.
 */
const coin = (name: string, ticker: string, decimals: number, primaryColor: string): any => {
  const asset: any = {
    name,
    ticker,
    displayTicker: ticker,
    displayName: name[0].toUpperCase() + name.slice(1),
    properName: name[0].toUpperCase() + name.slice(1),
    primaryColor,
    currency: UnitType.create({ base: 0, [ticker]: decimals }),
    assetType: 'ETHEREUM_LIKE',
    api: { features: {}, staking: {} },
  }
  // Set after the literal, since an object can't refer to itself while it is being built. By
  // default a coin is its own base and pays its own fees.
  asset.baseAsset = asset
  asset.feeAsset = asset
  return asset
}
const ethereum = coin('ethereum', 'ETH', 18, '#627eea')
const polygon = coin('polygon', 'MATIC', 18, '#8247e5')
// MATIC here is a token on Ethereum: pointing its base and fee assets at ethereum replaces the
// self references from `coin`, which is why its staking fees below are amounts of ETH.
polygon.assetType = 'ETHEREUM_ERC20'
polygon.baseAsset = ethereum
polygon.feeAsset = ethereum
const solana = coin('solana', 'SOL', 9, '#9945ff')
solana.assetType = 'SOLANA_LIKE'
const tezos = coin('tezos', 'XTZ', 6, '#2c7df7')
tezos.assetType = 'TEZOS_LIKE'
tezos.MIN_STAKING_AMOUNT = tezos.currency.defaultUnit(1)
const assets = { ethereum, polygon, solana, tezos }
/**
 * Takes strings as well as numbers, so that small fractions such as '0.0312' can be written as
 * exact decimals.
 */
const amount = (asset: any, value: number | string) => asset.currency.defaultUnit(value)

const page = startFramePage({ assets, config: [] })
const { windowStore } = page
const emit = windowStore.dispatchReduxEvent
const sent: string[] = []
const tracked: { event: string; properties?: Record<string, unknown> }[] = []
/**
 * `failNext` holds the exact label of the operation to refuse, for example 'tezos undelegate', and
 * is emptied once it has fired, so a retry goes through. `failAfterMs` delays only refusals made
 * in `send`; the Solana refusal comes at once.
 */
const control = { failNext: '', failAfterMs: 0 }
// The test reads and changes these through `window`. They must stay the same objects for the whole
// run: assigning a new array or control object here would leave the test holding the old one.
Object.assign(window, { sent, tracked, control, appHistory, windowStore })

emit('availableAssetNames', Object.keys(assets))
emit('availableAssetNamesByWalletAccount', { [WALLET]: Object.keys(assets) })
emit('enabledAssets', { ethereum: true, polygon: true, solana: true, tezos: true })
/**
 * Every call sends the balances of all four assets, though only ether and XTZ can vary. A call
 * with ether alone puts XTZ back to 400. The 2 SOL are the part that isn't staked: 8 received less
 * 6 in the stake accounts.
 */
const emitBalances = (ether: number, xtz = 400) =>
  emit('balances', {
    balances: {
      [WALLET]: {
        ethereum: {
          balance: amount(ethereum, ether),
          total: amount(ethereum, ether),
          spendable: amount(ethereum, ether),
        },
        polygon: {
          balance: amount(polygon, 250),
          total: amount(polygon, 250),
          spendable: amount(polygon, 250),
        },
        solana: { balance: amount(solana, 2), total: amount(solana, 2), spendable: amount(solana, 2) },
        tezos: { balance: amount(tezos, xtz), total: amount(tezos, xtz), spendable: amount(tezos, xtz) },
      },
    },
  })
emitBalances(0.5)
/**
 * Grows as `send` confirms transactions; `emitTxLogs` builds a new set from it each time, so a
 * push shows only after the next emit.
 */
const confirmedTxs: any[] = [
  {
    txId: 'eth-in',
    date: new Date('2026-06-01T00:00:00Z'),
    coinName: 'ethereum',
    coinAmount: amount(ethereum, 0.5),
    confirmations: 10,
  },
]
const tezosTxs: any[] = [
  {
    txId: 'xtz-in',
    date: new Date('2026-06-01T00:00:00Z'),
    coinName: 'tezos',
    coinAmount: amount(tezos, 400),
    confirmations: 10,
  },
]
const solanaStakingTxs: object[] = []
/**
 * Three accounts of 2,000,000,000 lamports are 2 SOL each, which gives the 6 SOL that
 * `emitAccountStates` splits into locked and withdrawable. Changing a balance or the number of
 * accounts means changing that 6 too.
 */
let solanaAccounts: Record<string, { state: string; lamports: number; canWithdraw: boolean }> =
  Object.fromEntries(
    ['stake1', 'stake2', 'stake3'].map((address) => [
      address,
      { state: 'active', lamports: 2_000_000_000, canWithdraw: false },
    ]),
  )
/**
 * Counted in whole SOL, not lamports. It has to agree with the accounts marked `canWithdraw`,
 * because nothing derives one from the other.
 */
let solanaWithdrawable = 0
const emitTxLogs = () =>
  emit('txLogs', {
    value: {
      [WALLET]: {
        ethereum: TxSet.fromArray(confirmedTxs as never[]),
        polygon: TxSet.fromArray([] as never[]),
        tezos: TxSet.fromArray(tezosTxs as never[]),
        solana: TxSet.fromArray([
          {
            txId: 'sol-in',
            date: new Date('2026-06-01T00:00:00Z'),
            coinName: 'solana',
            coinAmount: amount(solana, 8),
            confirmations: 10,
          },
          ...solanaStakingTxs,
        ] as never[]),
      },
    },
  })
emitTxLogs()
/**
 * Replaced by a new object on each change rather than edited in place, so a state emitted earlier
 * keeps its old values.
 */
let tezosState: any = {
  loaded: true,
  stakingInfo: {
    loaded: true,
    isDelegating: false,
    bakerInfo: { baker: 'tz1bakerFixture' },
    payerAddresses: ['tz1payer'],
  },
}
/**
 * Reads the `let` variables when called, so change them first and call this afterwards. With 4 SOL
 * withdrawable, locked comes out as 6 - 4 = 2.
 */
const emitAccountStates = () =>
  emit('accountStates', {
    value: {
      [WALLET]: {
        tezos: tezosState,
        ethereum: {
          loaded: true,
          staking: {
            polygon: {
              isDelegating: true,
              delegatedBalance: amount(polygon, 10),
              liquidRewards: amount(polygon, 0.4),
              withdrawable: amount(polygon, 0.4),
              minRewardsToWithdraw: amount(polygon, 1),
              unclaimedUndelegatedBalance: amount(polygon, 0),
              isUndelegateInProgress: false,
              canClaimUndelegatedBalance: false,
            },
          },
        },
        solana: {
          loaded: true,
          stakingInfo: {
            loaded: true,
            isDelegating: true,
            locked: amount(solana, 6 - solanaWithdrawable),
            activating: amount(solana, 0),
            withdrawable: amount(solana, solanaWithdrawable),
            earned: amount(solana, '0.0312'),
            accounts: solanaAccounts,
          },
        },
      },
    },
  })
emitAccountStates()
emit('rates', {
  USD: {
    ETH: { price: 3000, priceUSD: 3000, cap: 250, change24: 5, volume24: 70 },
    SOL: { price: 100, priceUSD: 100, cap: 250, change24: 5, volume24: 70 },
    XTZ: { price: 1, priceUSD: 1, cap: 10, change24: 1, volume24: 10 },
    MATIC: { price: 0.5, priceUSD: 0.5, cap: 10, change24: 1, volume24: 10 },
  },
})
emit('apyRates', { polygon: 4.5, solana: 6.8, tezos: 5.2 })
emit('remoteConfig', {
  assets: {
    polygon: { stake: { enabled: true } },
    solana: { staking: { enabled: true }, stake: { enabled: true } },
  },
})
emit('geolocation', { countryCode: 'US' })
windowStore.store.dispatch({
  type: 'ACCOUNTS_LOAD_SUCCESS',
  payload: { walletAccount: WALLET, hdAccounts: {} },
})

// A sent transaction confirms in the Ethereum log a moment later, as the monitor would record it.
let nonce = 0
/**
 * Records the label before deciding the outcome, so a refused attempt is in `sent` as well. On
 * success the id is returned at once and the log entry follows 100 ms later, which leaves the page
 * a pending phase to show.
 */
const send = async (what: string) => {
  sent.push(what)
  if (control.failNext === what) {
    // Cleared before the wait, so a second attempt made during the delay isn't refused too.
    control.failNext = ''
    await new Promise((resolve) => setTimeout(resolve, control.failAfterMs))
    throw new Error(`the relay refused the ${what} bundle`)
  }
  // The counter as 64 hex digits: the first transaction is 0x, 63 zeros and a 1. Refused attempts
  // don't use up a number.
  const txId = `0x${(++nonce).toString(16).padStart(64, '0')}`
  setTimeout(() => {
    confirmedTxs.push({
      txId,
      date: new Date(),
      coinName: 'ethereum',
      coinAmount: amount(ethereum, 0),
      confirmations: 1,
    })
    emitTxLogs()
  }, 100)
  return txId
}
polygon.api.staking = {
  // The two estimates differ in shape: this one wraps the amount in `fee`, the next returns the
  // bare amount.
  estimateDelegateTxFee: async () => ({ fee: amount(ethereum, '0.0021') }),
  estimateDelegateOperation: async () => amount(ethereum, '0.0013'),
  delegate: ({ amount: staked }: { amount: any }) =>
    send(`delegate ${staked.toDefaultString({ unit: true })}`),
  undelegate: ({ amount: unstaked }: { amount: any }) =>
    send(`undelegate ${unstaked.toDefaultString({ unit: true })}`),
}

// A whole unstake takes one transaction per stake account here, sent one after the other; the failing
// one stops the rest, and those before it stay sent.
solana.api.staking = {
  withdraw: async ({ amount: claimed, stakingInfo }: { amount: any; stakingInfo: any }) => {
    // Only accounts in the state 'inactive' are named, so after `solanaUnstaked` the record ends
    // in "from stake2 stake3". Neither the accounts nor the withdrawable amount change here, so
    // the page's staking state stays as it was.
    const inactive = Object.keys(stakingInfo?.accounts ?? {}).filter(
      (address) => stakingInfo.accounts[address].state === 'inactive',
    )
    sent.push(`solana withdraw ${claimed.toDefaultString({ unit: true })} from ${inactive.join(' ')}`)
    return ['tx-withdraw']
  },
  undelegate: async ({ amount: unstaked, stakingInfo }: { amount: any; stakingInfo: any }) => {
    const accounts = Object.keys(stakingInfo?.accounts ?? {})
    // Goes through every account whatever the amount asked for; the amount appears only in the
    // closing record.
    for (const [index, account] of accounts.entries()) {
      // Fails at the second account so that part of the work is already done: with three accounts
      // `sent` gains 'solana undelegate stake1' and nothing more, not even the closing record.
      // With a single account this never fires and `failNext` stays set.
      if (control.failNext === 'solana undelegate' && index === 1) {
        control.failNext = ''
        throw new Error(`stake account ${account}: the node refused the transaction`)
      }
      sent.push(`solana undelegate ${account}`)
    }
    sent.push(`solana unstaked ${unstaked.toDefaultString({ unit: true })}`)
    return accounts.map((account) => `tx-${account}`)
  },
}

tezos.api.staking = {
  // The id comes wrapped in `result` here, whereas the polygon operations resolve to the id
  // itself. A refusal from `send` passes straight through as a rejection.
  delegate: async ({ address }: { address: string }) => ({
    result: { txId: await send(`tezos delegate ${address}`) },
  }),
  undelegate: async () => ({ result: { txId: await send('tezos undelegate') } }),
}
// The first reward arrives: a delegation two days ago and a reward three hours ago, as the monitor records them.
const rewardArrives = () => {
  const now = Date.now()
  // The addresses tie these entries to `tezosState`: the delegation goes to its `bakerInfo.baker`,
  // and the reward comes from one of its `payerAddresses`. Change them together. The account state
  // itself isn't touched, so it still says `isDelegating: false` unless something else has changed
  // it.
  tezosTxs.push(
    {
      txId: 'xtz-delegation',
      date: new Date(now - 2 * 86_400_000),
      coinName: 'tezos',
      coinAmount: amount(tezos, 0),
      to: 'tz1bakerFixture',
      data: { delegation: 'delegate' },
      confirmations: 3,
    },
    {
      txId: 'xtz-reward',
      date: new Date(now - 3 * 3_600_000),
      coinName: 'tezos',
      coinAmount: amount(tezos, '0.12'),
      from: ['tz1payer'],
      data: { reward: true },
      confirmations: 1,
    },
  )
  emitTxLogs()
}
// Two accounts were unstaked three days ago and are inactive; the third was unstaked 47 hours ago and is
// still deactivating. The monitor writes each unstake with the stake accounts it touched.
const solanaUnstaked = () => {
  const now = Date.now()
  const unstake = (txId: string, hoursAgo: number, stakeAddresses: string[]) => ({
    txId,
    date: new Date(now - hoursAgo * 3_600_000),
    coinName: 'solana',
    coinAmount: amount(solana, 0),
    confirmations: 5,
    data: { staking: { method: 'undelegate', stakeAddresses } },
  })
  // 72 hours are the three days of the inactive pair. The addresses must match the keys of
  // `solanaAccounts` below, as they link each unstake to its accounts.
  solanaStakingTxs.push(
    unstake('sol-unstake-1', 72, ['stake2', 'stake3']),
    unstake('sol-unstake-2', 47, ['stake1']),
  )
  solanaAccounts = {
    stake1: { state: 'deactivating', lamports: 2_000_000_000, canWithdraw: false },
    stake2: { state: 'inactive', lamports: 2_000_000_000, canWithdraw: true },
    stake3: { state: 'inactive', lamports: 2_000_000_000, canWithdraw: true },
  }
  // stake2 and stake3 at 2 SOL each; stake1 is still deactivating, so its 2 SOL stay in the locked
  // part.
  solanaWithdrawable = 4
  // Logs and account states travel as separate events, so both are needed for the page to see the
  // unstakes along with the accounts they changed.
  emitTxLogs()
  emitAccountStates()
}
// The account still delegates to a baker the wallet has moved away from, and the remote switch offers the move.
const onEarlierBaker = () => {
  // The inner spread keeps `bakerInfo`, so the state names the wallet's present baker beside a
  // `delegate` taken from the earlier ones.
  tezosState = {
    ...tezosState,
    stakingInfo: {
      ...tezosState.stakingInfo,
      isDelegating: true,
      delegate: EARLIER_TEZOS_BAKERS[0],
    },
  }
  // Repeats the polygon and solana switches from the start, so this event carries the full set and
  // not just the Tezos addition.
  emit('remoteConfig', {
    assets: {
      polygon: { stake: { enabled: true } },
      solana: { staking: { enabled: true }, stake: { enabled: true } },
      tezos: { staking: { switchEnabled: true } },
    },
  })
  emitAccountStates()
}
Object.assign(window, { rewardArrives, setEther: emitBalances, solanaUnstaked, onEarlierBaker })

// Attached before the stake flows are made and the page is rendered, as both are handed this
// store.
Object.assign(windowStore, {
  earn: createEarnSelectors(
    stakingInputsFromModules(windowStore.selectors as never, {
      defaultAvailableAssetNames: ['polygon', 'solana', 'tezos'],
      cosmosLikeAssetNames: [],
    }),
  ),
})

// The unlock window's stand-in: its own form beside the page's dialogs, passing only the known password.
const requestUnlock = () =>
  new Promise<{ status: 'success' | 'cancel'; closeWindow: () => void }>((resolve) => {
    const form = document.createElement('form')
    form.id = 'unlock-window'
    form.style.cssText =
      'position: fixed; top: 8px; right: 8px; z-index: 10000; background: #222; padding: 8px'
    form.innerHTML = '<input name="password" type="password"><button type="submit">Unlock</button>'
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and reload the page, losing the
      // store and everything recorded.
      event.preventDefault()
      const typed = (form.elements.namedItem('password') as HTMLInputElement).value
      form.remove()
      // A wrong password resolves as 'cancel' and gives no second try in the same form; the flow
      // has to ask again. The promise settles only on submit. `closeWindow` has nothing left to
      // do, as the form is already gone.
      resolve({ status: typed === KNOWN_PASSWORD ? 'success' : 'cancel', closeWindow: () => {} })
    })
    document.body.append(form)
  })

const stakeFlows = createWindowStakeFlows({
  windowStore,
  requestUnlock: requestUnlock as never,
  engine: () => ({
    blockchainMetadata: {
      updateAccountState: async ({
        assetName,
        newData,
      }: {
        assetName: string
        newData: Record<string, unknown>
      }) => {
        if (assetName !== 'tezos') return
        // A shallow merge: a `stakingInfo` in `newData` replaces the whole earlier one, so fields
        // it leaves out are lost.
        tezosState = { ...tezosState, ...newData }
        emitAccountStates()
      },
    },
    addressProvider: { getReceiveAddress: async () => 'tz1ownFixture' },
  }),
})

void page.render({
  requestUnlock: requestUnlock as never,
  stakeFlows,
  engine: {
    application: page.application,
    addressProvider: {
      getReceiveAddress: async ({ assetName }: { assetName: string }) =>
        assetName === 'solana'
          ? 'So1anaFixtureAddress111111111111111111111111'
          : '0x00000000000000000000000000000000000000aa',
    },
    fees: {
      // Always answers in SOL: 5,000 lamports for a delegation and 10,000 for any other method.
      getFees: async ({ method }: { method: string }) => ({
        fee: amount(solana, method === 'delegate' ? '0.000005' : '0.00001'),
      }),
    },
    txLogMonitors: {
      // Goes into the same list as the transactions, so a test can check that a refresh came after
      // the sends.
      update: async ({ assetName }: { assetName: string }) => void sent.push(`update ${assetName}`),
    },
    analytics: {
      track: async (event: { event: string }) => {
        tracked.push(event)
      },
      setDefaultEventProperties: async () => {},
    },
  } as never,
})
