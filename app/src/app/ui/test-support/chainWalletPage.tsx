// The fixture wallet with TRON and EOS beside its other assets, spendable balances and the real frame; the
// chain operations record what they are asked to sign, and the password prompt answers at once.
import { eosTransactionFee } from '#chains/eos/index.ts'
import { type NumberUnit, UnitType } from '#models/currency/index.ts'
import { appHistory } from '../frame/navigation.ts'
import { createRiskSelectors } from '../store/riskSelectors.ts'
import { startFramePage } from './framePage.tsx'
import {
  createFixtureAssets,
  FIXTURE_HOLDINGS,
  FIXTURE_NOW,
  FIXTURE_WALLET_ACCOUNTS,
  MAIN,
  playPortfolioFixture,
} from './portfolioFixture.ts'

const TRON_ADDRESS = 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy'
/**
 * One log for both chains: TRON's `sendTx` and EOS's `updateResources` push into it, and the
 * window later exposes this same array, so a test sees new entries without fetching it again.
 */
const signed: Record<string, unknown>[] = []
/**
 * The numbers are decimal places: 1 TRX is 1,000,000 sun, so the raw 2_000_000 in the unfreeze
 * entry below is 2 TRX. EOS has four places.
 */
const TRX = UnitType.create({ sun: 0, TRX: 6 })
const EOS = UnitType.create({ base: 0, EOS: 4 })

/**
 * The chain's own `api` is spread last, so its members win over the defaults here. A `features`
 * object passed in would replace the default one whole, not merge with it.
 */
const chainAsset = (name: string, ticker: string, displayName: string, currency: UnitType, api: object) => {
  const asset: any = {
    name,
    ticker,
    displayTicker: ticker,
    displayName,
    properName: displayName,
    displayNetworkName: displayName,
    currency,
    assetType: `${name.toUpperCase()}_LIKE`,
    api: { features: { accountState: true }, createAccountState: () => undefined, ...api },
  }
  // The asset pays its own fees. These self-references need the finished object, so they can't
  // stand in the literal.
  asset.baseAsset = asset
  asset.feeAsset = asset
  return asset
}
const tron = chainAsset('tronmainnet', 'TRX', 'TRON', TRX, {
  // The test marks the account as taken over to see the drawer close.
  securityChecks: ({ accountState }: { accountState?: any } = {}) =>
    accountState?.takenOver
      ? { isSecure: false, type: 'LOST_PERMISSIONS', reason: 'Account permissions changed.' }
      : { isSecure: true, type: null, reason: null },
  getFeeAsync: async () => ({ fee: TRX.defaultUnit('1.1') }),
  // Amounts become strings before they are logged, which leaves plain values to compare. An
  // operation may lack an amount and then logs undefined, but `feeAmount` and `amount` must be
  // present or the send rejects.
  sendTx: async ({ operations, feeAmount, address, amount }: Record<string, any>) => {
    signed.push({
      chain: 'tron',
      operations: operations.map((op: any) => ({ ...op, amount: op.amount?.toDefaultString() })),
      fee: feeAmount.toDefaultString(),
      address,
      amount: amount.toDefaultString(),
    })
    // The number is the log's length after the push, and EOS requests count too: a TRON send after
    // one EOS request gets `tron-2`.
    return { txId: `tron-${signed.length}` }
  },
})
const eos = chainAsset('eosio', 'EOS', 'EOS', EOS, {
  // The fee is computed by the app's own `eosTransactionFee`, not fixed here; the callback only
  // turns a payment into an EOS amount.
  getFee: ({
    feeData,
    actOptions,
  }: {
    feeData: { fee: NumberUnit }
    actOptions: Record<string, unknown>
  }) => ({
    fee: eosTransactionFee(feeData, actOptions, (payment) => EOS.defaultUnit(payment)),
  }),
  getPowerUpParams: () => ({}),
  fetchPowerUpFee: async () => ({
    powerUp: true,
    powerUpMaxPayment: '0.0100',
    powerUpCpuFrac: 1,
    powerUpNetFrac: 1,
  }),
  txApi: {
    updateResources: async (request: Record<string, unknown>) => {
      // Unlike the TRON record, the request is logged as it arrived, with nothing converted to
      // text.
      signed.push({ chain: 'eos', ...request })
      return { transferResult: { transaction_id: 'eos-1' } }
    },
  },
})
const fixture = createFixtureAssets()
// Both assets and their holdings must be in place before the names and balances are derived below.
// A holding without an asset of the same name would throw when its currency is read.
fixture.assets.tronmainnet = tron
fixture.assets.eosio = eos
FIXTURE_HOLDINGS[MAIN].tronmainnet = 120
FIXTURE_HOLDINGS[MAIN].eosio = 5

const engine = {
  addressProvider: {
    getReceiveAddress: async ({ assetName }: { assetName: string }) => {
      // An address request for another asset rejects, so an unexpected one doesn't pass with a
      // TRON address.
      if (assetName !== 'tronmainnet') throw new Error(`no address for ${assetName}`)
      return TRON_ADDRESS
    },
    isOwnAddress: async () => false,
  },
  analytics: { track: async () => {}, setDefaultEventProperties: async () => {} },
}
/**
 * The page runs on the fixture's fixed clock, which keeps the unfreeze entry, set 1000 before it,
 * due on every run.
 */
const page = startFramePage({ now: () => FIXTURE_NOW, engine })
const emit = page.windowStore.dispatchReduxEvent
// This runs before the emits below, so the lists, balances and states that include TRON and EOS
// are the last ones sent.
playPortfolioFixture(emit, {
  fixture: fixture as never,
  withHistory: false,
  dispatch: page.windowStore.store.dispatch,
})
const names = Object.keys(fixture.assets)
emit('availableAssetNames', names)
emit('availableAssetNamesByWalletAccount', { [MAIN]: names })
emit('enabledAssets', Object.fromEntries(names.map((name) => [name, true])))
// The engine fills in spendable balances; the fixture's raw records lack them.
emit('balances', {
  balances: Object.fromEntries(
    Object.keys(FIXTURE_WALLET_ACCOUNTS).map((walletAccount) => [
      walletAccount,
      Object.fromEntries(
        Object.entries(FIXTURE_HOLDINGS[walletAccount] ?? {}).map(([name, amount]) => {
          const value = fixture.assets[name].currency.defaultUnit(amount)
          // The EOS staked to CPU and NET shows as a staked balance with its VIEW DETAILS notice.
          const staked = name === 'eosio' && { staked: EOS.defaultUnit('1.5') }
          // For other assets `staked` is false, and spreading false adds no key. EOS ends up with
          // balance, total and spendable of 5 and a staked 1.5 beside them, not subtracted from
          // them.
          return [name, { balance: value, total: value, spendable: value, ...staked }]
        }),
      ),
    ]),
  ),
})
/**
 * The figures agree with each other and with the balances: 10 own plus 5 delegated make the 15 TRX
 * frozen, and CPU 1 plus NET 0.5 make the 1.5 EOS staked.
 */
const tronAndEosStates = {
  polkadot: { nonce: 1 },
  tronmainnet: {
    availableBalance: TRX.defaultUnit('120'),
    frozenBalance: TRX.defaultUnit('15'),
    frozenV2: {
      ownFrozenBandwidthBalance: TRX.defaultUnit('10'),
      delegatedFrozenBandwidthBalance: TRX.defaultUnit('5'),
    },
    // One pending unfreeze already due: 2 TRX to withdraw.
    unfrozenV2List: [{ amount: 2_000_000, expireTime: FIXTURE_NOW - 1000, type: 'BANDWIDTH' }],
    bandwidthRemaining: 1,
    bandwidthTotal: 3,
    energyRemaining: 0,
    energyTotal: 0,
  },
  eosio: {
    loaded: true,
    mainAccountName: 'ostrelostrel',
    permission: 'active',
    mem: { cpuSelfStaked: 1, netSelfStaked: 0.5 },
  },
}
emit('accountStates', { value: { [MAIN]: tronAndEosStates } })
const atRiskShown: string[] = []
const risk = createRiskSelectors({
  selectors: page.windowStore.selectors as never,
  // A fixed platform keeps the risk result independent of the machine that runs the test.
  platform: () => ({ platform: 'linux', arch: 'x64' }),
})
// `takeOverTron` builds new objects and leaves `tronAndEosStates` as it was. It sends the whole
// account's states again, with only the `takenOver` flag added, which `securityChecks` reads.
Object.assign(window, {
  signed,
  appHistory,
  atRiskShown,
  // The TRON account's permissions change under the open drawer.
  takeOverTron: () =>
    emit('accountStates', {
      value: {
        [MAIN]: { ...tronAndEosStates, tronmainnet: { ...tronAndEosStates.tronmainnet, takenOver: true } },
      },
    }),
})
// Showing the risk notice only adds an entry to `atRiskShown`; no dialog opens from here.
void page.render({
  walletAtRisk: { risk, show: async () => void atRiskShown.push('shown') },
  engine: { application: page.application, ...engine } as never,
  requestUnlock: (async () => ({ status: 'success' })) as never,
})
