// The swap form's state: the pair, the portfolios, the amounts on each side and what the engine says of them.
import { atom as plainAtom } from 'jotai'
import { cleanInput } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { atom, atomEffect, atomWithPolling, atomWithStorage, loadable } from '../../../atoms/index.ts'
import { hasOwn, kitOf, readSelector } from './formContext.ts'

export const INPUT_MODE = Object.freeze({ CRYPTO: 'crypto', FIAT: 'fiat' } as const)
export const SWAP_MODES = Object.freeze({ EXACT_IN: 'ExactIn', EXACT_OUT: 'ExactOut' } as const)
export type SwapModeName = (typeof SWAP_MODES)[keyof typeof SWAP_MODES]

const DEFAULT_CONFIG = Object.freeze({ defaultFromAsset: 'bitcoin', defaultToAsset: 'ethereum' })
const DEFAULT_SLIPPAGE = 3
const LIMITS_INTERVAL_MS = 30_000
const DEFAULT_WALLET_ACCOUNT = WalletAccount.DEFAULT_NAME

type Asset = Record<string, any> & { name: string; ticker: string; currency: any }
export type FormConfig = { defaultFromAsset?: string; defaultToAsset?: string }
export type ExchangeFailure = { reason: string; timestamp: number; quoteId?: string }
export type Limits = { ExactIn?: { min?: NumberUnit; max?: NumberUnit }; ExactOut?: { min?: NumberUnit } }

export const fromAssetNameAtom = atomWithStorage<string | undefined>('exchange.fromAssetName', undefined)
export const toAssetNameAtom = atomWithStorage<string | undefined>('exchange.toAssetName', undefined)

const configValueAtom = plainAtom<FormConfig>(DEFAULT_CONFIG)
/** Written fields go over the built-in defaults, never over the current value. */
export const configAtom = plainAtom(
  (get) => get(configValueAtom),
  (_get, set, written?: FormConfig) => {
    // Undefined fields are dropped because spreading them would wipe the default beneath. Writing
    // { defaultFromAsset: undefined, defaultToAsset: 'x' } keeps 'bitcoin' as the source and takes
    // 'x' as the destination.
    const given = Object.fromEntries(Object.entries(written ?? {}).filter(([, value]) => value !== undefined))
    set(configValueAtom, { ...DEFAULT_CONFIG, ...given })
  },
)

/**
 * Amounts are kept as decimal text in the asset's default unit, not as unit-bound numbers, so the
 * same text can be read against whichever asset the side resolves to.
 */
const fromAmountTextAtom = plainAtom('0')
const toAmountTextAtom = plainAtom('0')
const fromWalletAccountNameAtom = plainAtom<string>(DEFAULT_WALLET_ACCOUNT)
const toWalletAccountNameAtom = plainAtom<string>(DEFAULT_WALLET_ACCOUNT)

/**
 * Tells which side the user fixed: EXACT_IN makes the source amount the input of the quote and the
 * destination the result, EXACT_OUT the reverse.
 */
export const swapModeAtom = plainAtom<SwapModeName>(SWAP_MODES.EXACT_IN)
export const fiatModeAtom = plainAtom(false)
/**
 * Key of the preset in use, matching the keys buildPresets returns ('min', 'half', 'max'). While
 * it is set, prefillsEffect keeps writing that preset's value as the source amount, so it must be
 * cleared when the amount should stop following the preset.
 */
export const prefillIdAtom = plainAtom<string | null>(null)
export const exchangeErrorAtom = plainAtom<ExchangeFailure | null>(null)
export const originAtom = plainAtom<string | undefined>(undefined)

/**
 * The stored pick wins over the configured default. The name is not checked against the available
 * assets here; pickFrom does that when the asset is resolved.
 */
export const fromAssetNameWithConfigAtom = plainAtom(
  (get) => get(fromAssetNameAtom) ?? get(configAtom).defaultFromAsset ?? 'bitcoin',
)
export const toAssetNameWithConfigAtom = plainAtom(
  (get) => get(toAssetNameAtom) ?? get(configAtom).defaultToAsset ?? 'ethereum',
)

/**
 * A table that is not there reads as an empty object, so the list is empty, both sides resolve to
 * undefined and isReadyAtom stays false.
 */
const availableTableAtom = atom((get: any, { selectors }: any) => {
  const table = readSelector(get, selectors?.availableAssets?.all)
  return (table ?? {}) as Record<string, Asset>
})
const availableListAtom = plainAtom(
  (get) => Object.values(get(availableTableAtom) as Record<string, Asset>) as Asset[],
)

/**
 * A name the table lacks falls back to the first available asset, so the source is undefined just
 * for an empty list.
 */
const pickFrom = (table: Record<string, Asset>, list: Asset[], name: string) =>
  hasOwn(table, name) ? table[name] : list[0]

/**
 * Keeps the two sides different whenever another asset exists. With bitcoin, ethereum and a third
 * asset listed, a source and destination both named ethereum resolve to ethereum and bitcoin, the
 * first entry that is not the source. With a single listed asset the pair may coincide or the
 * destination may be undefined.
 */
const pickTo = (table: Record<string, Asset>, list: Asset[], fromName: string, toName: string) => {
  const chosen = hasOwn(table, toName) ? table[toName] : list[1]
  if (chosen?.name !== fromName) return chosen
  return list.find((asset) => asset.name !== fromName) ?? chosen
}

/**
 * Both asset writes call this, since text typed for one asset would otherwise be read as the same
 * number of another. The preset goes too, or prefillsEffect would fill the source amount again.
 */
const clearAmounts = (set: any) => {
  set(fromAmountTextAtom, '0')
  set(toAmountTextAtom, '0')
  set(prefillIdAtom, null)
}

export const fromAssetAtom = plainAtom(
  (get): Asset | undefined => {
    const list = get(availableListAtom)
    if (list.length === 0) return undefined
    return pickFrom(get(availableTableAtom) as Record<string, Asset>, list, get(fromAssetNameWithConfigAtom))
  },
  (get, set, asset?: Asset | null) => {
    // Writing nothing forgets the stored name, so the read falls back to the configured default.
    // Amounts and the other side are left as they are.
    if (!asset) return set(fromAssetNameAtom, undefined)
    // Both sides are read before the name is written. Afterwards this atom would already return
    // the new asset, and toAssetAtom would already have stepped aside from it, so the clash below
    // could not be seen.
    const previous = get(fromAssetAtom)
    const destination = get(toAssetAtom)
    set(fromAssetNameAtom, asset.name)
    clearAmounts(set)
    // Choosing the current destination as source swaps the pair: from bitcoin to ethereum, picking
    // ethereum as source makes bitcoin the destination. The name atom is written directly, so the
    // other side's write logic does not run in turn.
    if (destination?.name === asset.name && previous) set(toAssetNameAtom, previous.name)
  },
)

export const toAssetAtom = plainAtom(
  (get): Asset | undefined => {
    const list = get(availableListAtom)
    if (list.length === 0) return undefined
    const table = get(availableTableAtom) as Record<string, Asset>
    // The comparison uses the resolved source, not its stored name, because a stored name missing
    // from the table stands for the first listed asset.
    const fromName = pickFrom(table, list, get(fromAssetNameWithConfigAtom))?.name
    return pickTo(table, list, fromName, get(toAssetNameWithConfigAtom))
  },
  (get, set, asset?: Asset | null) => {
    if (!asset) return set(toAssetNameAtom, undefined)
    // Mirrors the source write: read both sides first, then store the name, clear the amounts and
    // hand the old destination to the source on a clash.
    const previous = get(toAssetAtom)
    const source = get(fromAssetAtom)
    set(toAssetNameAtom, asset.name)
    clearAmounts(set)
    if (source?.name === asset.name && previous) set(fromAssetNameAtom, previous.name)
  },
)

const amountOf = (asset: Asset | undefined, text: string): NumberUnit | undefined => {
  if (!asset) return undefined
  try {
    return asset.currency.defaultUnit(text)
  } catch {
    // Text kept for an asset of more decimals than this one reads as nothing typed.
    return asset.currency.ZERO
  }
}

/**
 * The read depends on both asset and text, so a change of asset alone yields a new amount with no
 * conversion: '0.1' stays 0.1 of the new asset. Writing null or undefined stores '0'.
 */
const amountAtom = (assetAtom: typeof fromAssetAtom, textAtom: typeof fromAmountTextAtom) =>
  plainAtom(
    (get) => amountOf(get(assetAtom), get(textAtom)),
    (_get, set, amount?: NumberUnit | null) => set(textAtom, amount ? amount.toDefaultString() : '0'),
  )

export const fromAmountAtom = amountAtom(fromAssetAtom, fromAmountTextAtom)
export const toAmountAtom = amountAtom(toAssetAtom, toAmountTextAtom)

const enabledWalletAccountsAtom = atom(
  (get: any, { selectors }: any) => (readSelector(get, selectors?.walletAccounts?.enabled) ?? []) as string[],
)
export const activeWalletAccountAtom = atom(
  (get: any, { selectors }: any) =>
    (readSelector(get, selectors?.walletAccounts?.active) ?? DEFAULT_WALLET_ACCOUNT) as string,
)

/**
 * Undefined means the portfolio has no row, which callers treat as no restriction. An empty set is
 * a different answer: a known portfolio that can hold nothing.
 */
const availableNamesOf = (get: any, walletAccount: string): Set<string> | undefined => {
  const { selectors } = kitOf(get)
  const byAccount = readSelector(get, selectors?.assetSources?.availableAssetNamesByWalletAccount)
  const names = hasOwn(byAccount, walletAccount) ? byAccount[walletAccount] : undefined
  if (!names) return undefined
  return names instanceof Set ? names : new Set(names as string[])
}

/**
 * The stored name is checked on read. If that portfolio is not enabled, the active one is returned
 * while the stored name stays, so the choice comes back once the portfolio is enabled again.
 */
const walletAccountAtom = (nameAtom: typeof fromWalletAccountNameAtom, assetAtom: typeof fromAssetAtom) =>
  plainAtom(
    (get): string => {
      const name = get(nameAtom)
      if ((get(enabledWalletAccountsAtom) as string[]).includes(name)) return name
      return (get(activeWalletAccountAtom) as string) ?? DEFAULT_WALLET_ACCOUNT
    },
    (get, set, walletAccount?: string | { toString(): string } | null) => {
      const name = walletAccount ? String(walletAccount) : DEFAULT_WALLET_ACCOUNT
      set(nameAtom, name)
      const names = availableNamesOf(get, name)
      const asset = get(assetAtom)
      // Moving to a portfolio that cannot hold the side's asset forgets the asset, through the
      // null write that keeps the amounts. A portfolio without a row forgets nothing.
      if (names && asset && !names.has(asset.name)) set(assetAtom, null)
    },
  )

export const fromWalletAccountAtom = walletAccountAtom(fromWalletAccountNameAtom, fromAssetAtom)
export const toWalletAccountAtom = walletAccountAtom(toWalletAccountNameAtom, toAssetAtom)

/**
 * The first field present wins, in the order spendable, spendableBalance, balance. A missing
 * record counts as zero, so undefined means there is no asset, while a zero result is what
 * errorAtom turns into ZERO_BALANCE.
 */
const spendableOf = (get: any, asset: Asset | undefined, walletAccount: string): NumberUnit | undefined => {
  if (!asset) return undefined
  const { selectors } = kitOf(get)
  const getBalances = readSelector(get, selectors?.balances?.getBalances)
  const record = getBalances?.({ assetName: asset.name, walletAccount })
  const found = record?.spendable ?? record?.spendableBalance ?? record?.balance
  return found ?? asset.currency.ZERO
}

export const fromSpendableBalanceAtom = plainAtom((get) =>
  spendableOf(get, get(fromAssetAtom), get(fromWalletAccountAtom)),
)
/**
 * An asset that names no feeAsset pays its own fee, so its own balance is read, from the source
 * portfolio in both cases.
 */
export const feeAssetSpendableBalanceAtom = plainAtom((get) => {
  const asset = get(fromAssetAtom)
  return spendableOf(get, asset?.feeAsset ?? asset, get(fromWalletAccountAtom))
})

/**
 * A percentage, not a fraction: fromTotalBalanceAtom divides it by 100. A remote value that is not
 * a finite number is ignored in favour of 3, while a configured 0 is kept.
 */
export const slippageAtom = atom((get: any, { selectors }: any) => {
  const data = readSelector(get, selectors?.remoteConfig?.data)
  const configured = data?.infrastructure?.exchange?.defaultSlippage
  return typeof configured === 'number' && Number.isFinite(configured) ? configured : DEFAULT_SLIPPAGE
})

/**
 * Tickers joined source first, such as BTC_ETH, so flipping the pair gives another id and makes
 * exchangeLimitsAtom ask for other limits.
 */
export const pairIdAtom = plainAtom((get) => {
  const from = get(fromAssetAtom)
  const to = get(toAssetAtom)
  return from && to ? `${from.ticker}_${to.ticker}` : undefined
})

export const exchangeLimitsAtom = atomWithPolling<Limits | null>(async (get) => {
  const pairId = get(pairIdAtom)
  const { ostrel } = kitOf(get)
  if (!pairId || !ostrel?.exchange?.getLimits) return { value: null, interval: LIMITS_INTERVAL_MS }
  try {
    return { value: (await ostrel.exchange.getLimits({ pairId })) ?? null, interval: LIMITS_INTERVAL_MS }
  } catch {
    // A failed call becomes null limits with the usual interval, so it is asked again after 30
    // seconds like a successful one.
    return { value: null, interval: LIMITS_INTERVAL_MS }
  }
})
export const exchangeLimitsLoadableAtom = loadable(exchangeLimitsAtom)
/**
 * Failed limits, absent limits and a loadable without data all read as null, so readers must cope
 * with a missing minimum or maximum.
 */
export const limitsAtom = plainAtom((get) => get(exchangeLimitsLoadableAtom).data ?? null)

export const isReadyAtom = plainAtom((get) => get(availableListAtom).length > 0)

export const swapAvailabilityAtom = atom((get: any, { selectors }: any) =>
  readSelector(get, selectors?.exchange?.swapAvailability),
)
export const isExchangingAtom = atom((get: any, { selectors }: any) =>
  Boolean(readSelector(get, selectors?.exchange?.status)?.status),
)

// The source list is the source portfolio's enabled assets. A portfolio the asset table has no row for is
// not known to lack any asset, so there the wallet's enabled assets stand in, as for the portfolio write.
const enabledInAtom = (walletAccountAtomOfSide: typeof fromWalletAccountAtom) =>
  atom((get: any, { selectors }: any) => {
    const walletAccount = get(walletAccountAtomOfSide) as string
    const isEnabled = readSelector(get, selectors?.enabledAssets?.getIsEnabled) as
      | ((name: string) => boolean)
      | undefined
    const make = selectors?.assetSources?.createEnabledAssetsByWalletAccount
    // The per-portfolio list is used when the portfolio has a row and the factory exists. In that
    // branch an unreadable list enables nothing, whereas the wallet-wide branch below lets all
    // assets through when its check is missing.
    if (availableNamesOf(get, walletAccount) && make) {
      const names = readSelector(get, make(walletAccount)) as ReadonlySet<string> | undefined
      return (name: string) => Boolean(names?.has(name))
    }
    return (name: string) => (isEnabled ? isEnabled(name) : true)
  })
const fromEnabledAtom = enabledInAtom(fromWalletAccountAtom)

export const fromAssetsAtom = atom((get: any, { selectors }: any) => {
  const ids = (readSelector(get, selectors?.exchange?.fromAssetIds) ?? []) as string[]
  const isEnabled = get(fromEnabledAtom) as (name: string) => boolean
  // The engine's ids are tickers, while the form works with asset names, hence the lookup. Mapping
  // over the ids keeps the engine's order, and a ticker without an available asset drops out.
  const byTicker = new Map(get(availableListAtom).map((asset: Asset) => [asset.ticker, asset]))
  return ids
    .map((id) => byTicker.get(id))
    .filter((asset): asset is Asset => Boolean(asset) && isEnabled((asset as Asset).name))
})

// The destination list is what the destination portfolio can hold (all, when its row is unknown).
const toAssetsReadAtom = atom(async (get: any, { ostrel }: any) => {
  const from = get(fromAssetAtom)
  const held = availableNamesOf(get, get(toWalletAccountAtom) as string)
  // Without a source or an engine method the list resolves to empty instead of failing, so the
  // loadable can settle and isLoadingAtom is not held up.
  if (!from || !ostrel?.exchange?.getSupportedToAssetIds) return []
  const ids = ((await ostrel.exchange.getSupportedToAssetIds(from.ticker)) ?? []) as string[]
  const byTicker = new Map(get(availableListAtom).map((asset: Asset) => [asset.ticker, asset]))
  return ids
    .map((id) => byTicker.get(id))
    .filter((asset): asset is Asset => Boolean(asset) && (!held || held.has((asset as Asset).name)))
})
export const toAssetsAtom = loadable(toAssetsReadAtom)

/** Whether an asset is in the available-assets table and enabled, so a swap to it needs no token added. */
export const isUsableAssetAtom = atom((get: any, { selectors }: any) => {
  // The own-key test keeps a name such as 'constructor' from matching what objects inherit.
  // Without an enabled check, being in the table is enough.
  const table = get(availableTableAtom) as Record<string, Asset>
  const isEnabled = readSelector(get, selectors?.enabledAssets?.getIsEnabled)
  return (name: string) => hasOwn(table, name) && (!isEnabled || isEnabled(name))
})

/**
 * After a flip the destination becomes the source, so it must appear in the source list, which
 * already demands engine support and an enabled asset.
 */
export const isFlippableAtom = plainAtom((get) => {
  const to = get(toAssetAtom)
  return Boolean(to) && (get(fromAssetsAtom) as Asset[]).some((asset: Asset) => asset.name === to?.name)
})

/** The typed fiat text as an amount of the side's asset, snapped to the side's minimum when that is meant. */
export function fiatToAmount({
  text,
  fiatUnit,
  toAsset,
  toFiat,
  minimum,
  snap,
  minimumMayBeZero,
}: {
  text: string
  fiatUnit: any
  toAsset: (fiat: NumberUnit) => NumberUnit
  toFiat: (amount: NumberUnit) => NumberUnit
  minimum: NumberUnit | undefined
  snap: boolean
  minimumMayBeZero: boolean
}): NumberUnit {
  // Text that cleans down to nothing counts as zero, so clearing the field writes a zero amount.
  const typed: NumberUnit = fiatUnit.defaultUnit(cleanInput(text, fiatUnit.defaultUnit.power) || '0')
  const converted = toAsset(typed)
  // Outside fiat mode, or without a minimum, the plain conversion stands. A zero minimum is
  // skipped unless the caller allows it, which the destination side does and the source side does
  // not.
  if (!snap || !minimum || (!minimumMayBeZero && minimum.isZero)) return converted
  // Fiat text is coarser than the asset's unit, so typing the displayed minimum can convert to
  // slightly less than it. With a minimum worth 10.004, typing 10 leaves a gap of 0.004, under
  // 0.01, and the exact minimum is returned, which errorAtom does not reject as LOW_FROM_AMOUNT.
  // Typing 10.02 leaves 0.016 and is converted as typed.
  const gap = Math.abs(toFiat(minimum).toDefaultNumber() - typed.toDefaultNumber())
  return gap < 0.01 ? minimum : converted
}

/**
 * Two steps: the factory named by id makes a selector atom for the asset, and that atom's value is
 * the converter. Undefined covers a missing asset, factory or converter, so callers need one
 * check.
 */
const conversionOf = (get: any, asset: Asset | undefined, id: string) => {
  if (!asset) return undefined
  const { selectors } = kitOf(get)
  const factory = selectors?.fiatBalances?.[id]
  return factory
    ? (readSelector(get, factory(asset.name)) as ((a: NumberUnit) => NumberUnit) | undefined)
    : undefined
}

const fiatAmountAtom = (side: 'from' | 'to') => {
  const assetAtom = side === 'from' ? fromAssetAtom : toAssetAtom
  const amount = side === 'from' ? fromAmountAtom : toAmountAtom
  return plainAtom(
    (get): NumberUnit | undefined => {
      const value = get(amount)
      const convert = conversionOf(get, get(assetAtom), 'createAssetConversion')
      if (!value || !convert) return undefined
      try {
        return convert(value)
      } catch {
        // A conversion that throws reads as no fiat value, so the components reading this atom do
        // not fail with it.
        return undefined
      }
    },
    (get, set, text: string) => {
      const asset = get(assetAtom)
      const { selectors } = kitOf(get)
      const fiatUnit = readSelector(get, selectors?.locale?.currencyUnitType)
      const convert = conversionOf(get, asset, 'createAssetConversion')
      // Without an asset, a fiat unit or a converter the typed text is dropped and the side's
      // amount stays unchanged.
      if (!asset || !fiatUnit || !convert) return
      const limits = get(limitsAtom)
      // Each side has its own minimum: the source is held to the ExactIn one and the destination
      // to the ExactOut one.
      const minimum = side === 'from' ? limits?.ExactIn?.min : limits?.ExactOut?.min
      const next = fiatToAmount({
        text,
        fiatUnit,
        // The same converter serves both directions, so it has to accept an amount in either unit
        // and return the other.
        toAsset: (fiat) => convert(fiat),
        toFiat: (value) => convert(value),
        minimum: minimum ?? asset.currency.ZERO,
        snap: get(fiatModeAtom),
        minimumMayBeZero: side === 'to',
      })
      set(amount, next)
    },
  )
}

export const fromFiatAmountAtom = fiatAmountAtom('from')
export const toFiatAmountAtom = fiatAmountAtom('to')

/** Price impact in percent between what goes out and what comes in, both in US dollars. */
export const spreadAtom = plainAtom((get) => {
  const from = get(fromAmountAtom)
  const to = get(toAmountAtom)
  const fromUsd = conversionOf(get, get(fromAssetAtom), 'createAssetConversionUsd')
  const toUsd = conversionOf(get, get(toAssetAtom), 'createAssetConversionUsd')
  if (!from || !to || !fromUsd || !toUsd) return 0
  const sent = fromUsd(from).toDefaultNumber()
  const received = toUsd(to).toDefaultNumber()
  // Zero stands for no measurable impact. It covers a missing price as well as an empty side,
  // keeps the division below from a zero divisor, and triggers no callout in warningAtom.
  if (sent === 0 || received === 0) return 0
  // Positive when value is lost: 100 sent and 97 received gives 3. Negative when more comes in
  // than goes out: 100 sent and 160 received gives -60.
  return ((sent - received) / sent) * 100
})

/**
 * An unknown price gives 0 here, so callers that divide by the result must check it first.
 * fiatValueOf gives undefined in the same case.
 */
export const usdValueOf = (get: any, asset: Asset | undefined, amount: NumberUnit | undefined) => {
  const toUsd = conversionOf(get, asset, 'createAssetConversionUsd')
  return toUsd && amount ? toUsd(amount).toDefaultNumber() : 0
}

export const fiatValueOf = (get: any, asset: Asset | undefined, amount: NumberUnit | undefined) => {
  const convert = conversionOf(get, asset, 'createAssetConversion')
  return convert && amount ? convert(amount) : undefined
}

/**
 * Runs again when the active portfolio changes and moves both sides to it, replacing a portfolio
 * picked by hand. It goes through the full portfolio writes, so assets the new portfolio cannot
 * hold are forgotten too.
 */
export const activeWalletAccountEffect = atomEffect((get, set) => {
  const active = get(activeWalletAccountAtom) as string
  set(fromWalletAccountAtom, active)
  set(toWalletAccountAtom, active)
  return undefined
})

export const enableTokenEffect = atomEffect((get, _set, { ostrel, selectors }) => {
  const asset = get(toAssetAtom)
  const isEnabled = readSelector(get, selectors?.enabledAssets?.getIsEnabled) as
    | ((name: string) => boolean)
    | undefined
  // Nothing is enabled while the enabled check is unavailable, since the asset may already be on.
  if (!asset || !isEnabled || isEnabled(asset.name) || !ostrel?.assets?.enable) return undefined
  // The effect does not wait for the call. A rejection is logged and leaves the form's state
  // alone.
  Promise.resolve(ostrel.assets.enable([asset.name])).catch((error: unknown) =>
    console.warn('failed to enable token', asset.name, error),
  )
  return undefined
})
