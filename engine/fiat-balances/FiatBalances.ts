/*
 * Turns wallet balances into fiat ones and keeps them current. A class observes the balances atom,
 * joined with the rates atom when there is one, and on each emission recomputes the whole tree and
 * writes it to the fiat atom. The computation converts an asset's fields once and adds the results
 * into the sums by portfolio, base asset, asset and overall. `load` begins the observation and
 * `stop` ends it, while a separate helper reads one balance out of a finished value.
 */
import { defineProperty } from '#base/utils/index.ts'
import { type Atom, combine } from '#engine/atoms/index.ts'
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'

/**
 * Amounts keyed by balance field, such as `balance`, not by asset.
 */
export type FiatRecord = Record<string, NumberUnit>
/**
 * The two source tables are nested by wallet account and then by asset name. `byWalletAccount`
 * sums over assets, `byAsset` over accounts, and `totals` over both.
 */
export type FiatBalancesValue = {
  balances: {
    totals: FiatRecord
    byWalletAccount: Record<string, FiatRecord>
    byAssetSource: Record<string, Record<string, FiatRecord>>
    byBaseAssetSource: Record<string, Record<string, FiatRecord>>
    byAsset: Record<string, FiatRecord>
  }
}

/** The market-data converter the engine is given: an amount into a fiat currency at the current rate. */
export type FiatRateConverter = {
  toFiatCurrency: (args: { amount: NumberUnit; currency?: string }) => NumberUnit
}

type Asset = { name: string; baseAsset?: { name: string } }
/**
 * Nested as wallet account, asset name, then field. The leaves are unknown, so each is tested
 * before conversion.
 */
type BalancesTree = Record<string, Record<string, Record<string, unknown>>>

export type FiatBalancesOptions = {
  assetsModule: { getAsset: (name: string) => Asset | undefined }
  balancesAtom: Atom<{ balances?: BalancesTree } | undefined>
  fiatBalancesAtom: Atom<FiatBalancesValue | undefined>
  fiatRateConverter: FiatRateConverter
  /** Rates change without any balance changing: the values follow them when the atom is given. */
  ratesAtom?: Atom
  logger?: { warn: (...args: unknown[]) => void }
  /**
   * A list given here replaces the default `['balance']`. It must still contain `balance` if
   * `getAssetSourceFiatBalance` is to find an amount.
   */
  config?: { balanceFields?: string[] }
}

/**
 * Changes `target` in place. Adding `{ balance: 3 }` to `{ balance: 2 }` gives 5, and adding it to
 * an empty record just sets 3, so no zero of the fiat currency is needed to start a sum.
 */
const addInto = (target: FiatRecord, record: FiatRecord) => {
  for (const [field, amount] of Object.entries(record)) {
    defineProperty(target, field, Object.hasOwn(target, field) ? target[field].add(amount) : amount)
  }
}

/**
 * Returns the entry held by the table itself, so what callers add to it lands in the table.
 * `create` runs only for a missing key.
 */
const entryOf = <T>(table: Record<string, T>, key: string, create: () => T): T => {
  if (!Object.hasOwn(table, key)) defineProperty(table, key, create())
  return table[key]
}

export const computeFiatBalances = (
  tree: BalancesTree,
  {
    getAsset,
    convert,
    balanceFields,
  }: {
    getAsset: (name: string) => Asset | undefined
    convert: (amount: NumberUnit) => NumberUnit
    balanceFields: string[]
  },
): FiatBalancesValue => {
  const balances: FiatBalancesValue['balances'] = {
    totals: {},
    byWalletAccount: {},
    byAssetSource: {},
    byBaseAssetSource: {},
    byAsset: {},
  }
  for (const [walletAccount, byAssetName] of Object.entries(tree ?? {})) {
    // These entries are made before any asset is looked at, so an account without known assets
    // still appears with empty records. A later lookup then reports an unknown asset rather than
    // an unknown account.
    const sources = entryOf(balances.byAssetSource, walletAccount, () => ({}))
    const bases = entryOf(balances.byBaseAssetSource, walletAccount, () => ({}))
    const account = entryOf(balances.byWalletAccount, walletAccount, () => ({}))
    for (const [assetName, record] of Object.entries(byAssetName ?? {})) {
      const asset = getAsset(assetName)
      // An asset the module does not know is left out of the sums as well as the tables.
      if (!asset) continue
      const fiat: FiatRecord = {}
      for (const field of balanceFields) {
        const amount = record?.[field]
        // A field that holds no amount is skipped, so it is absent from the result instead of
        // being zero.
        if (isNumberUnit(amount)) defineProperty(fiat, field, convert(amount as NumberUnit))
      }
      defineProperty(sources, assetName, fiat)
      // On one account, `ethereum` worth 10 and its token `usdc` worth 5 give 15 under `ethereum`.
      // An asset without a base counts as its own.
      addInto(
        entryOf(bases, asset.baseAsset?.name ?? assetName, () => ({})),
        fiat,
      )
      addInto(account, fiat)
      addInto(
        entryOf(balances.byAsset, assetName, () => ({})),
        fiat,
      )
      addInto(balances.totals, fiat)
    }
  }
  return { balances }
}

/** Follows a balances atom, the real or the optimistic one, and writes its values in the user's currency. */
export class FiatBalances {
  readonly #options: FiatBalancesOptions
  #unobserve: (() => void) | undefined

  constructor(options: FiatBalancesOptions) {
    this.#options = options
  }

  load = async () => {
    // Ends an earlier observation first, so calling `load` twice does not leave two observers
    // writing to the same atom.
    this.stop()
    const { balancesAtom, ratesAtom, fiatBalancesAtom, fiatRateConverter, assetsModule, config } =
      this.#options
    const balanceFields = config?.balanceFields ?? ['balance']
    // Joining the rates serves only to trigger a recomputation when they change; the handler does
    // not read them, since the converter supplies the rate.
    const source = ratesAtom
      ? combine({ balances: balancesAtom, rates: ratesAtom })
      : combine({ balances: balancesAtom })
    this.#unobserve = source.observe(async ({ balances }: { balances?: { balances?: BalancesTree } }) => {
      const convert = (amount: NumberUnit) => fiatRateConverter.toFiatCurrency({ amount })
      await fiatBalancesAtom.set(
        computeFiatBalances(balances?.balances ?? {}, {
          getAsset: (name) => assetsModule.getAsset(name),
          convert,
          balanceFields,
        }),
      )
    })
  }

  stop = () => {
    // Does nothing when no observation is running, so it can be called before `load` or twice in a
    // row.
    this.#unobserve?.()
    this.#unobserve = undefined
  }
}

/** The fiat balance of one asset in one portfolio; an unknown name is a caller's mistake, not a zero. */
export const getAssetSourceFiatBalance = ({
  assetName,
  fiatBalances,
  walletAccount,
}: {
  assetName: string
  fiatBalances: FiatBalancesValue
  walletAccount: string
}) => {
  const byAssetSource = fiatBalances?.balances?.byAssetSource ?? {}
  if (!Object.hasOwn(byAssetSource, walletAccount)) throw new Error(`Unknown wallet account ${walletAccount}`)
  const byAsset = byAssetSource[walletAccount]
  if (!Object.hasOwn(byAsset, assetName)) throw new Error(`Unknown asset ${assetName}`)
  // Undefined when the asset is known but its source record held no `balance` amount.
  return byAsset[assetName].balance
}
