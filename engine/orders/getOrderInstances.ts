/*
 * Turns stored or synced order records into `Order` instances for the assets known on this device.
 * Asset names are updated first, because the later lookups depend on them. A record then has to
 * pass the amount and asset check, gets its transaction ids in one shape, and goes to the parser
 * for its form. Last, the parsed amounts are put in the asset's own unit type. Results keep the
 * input order.
 */
import { oldToNewStyleTokenNames } from '#engine/custom-tokens/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import { Order, orderFromJSONLegacy } from '#models/models/index.ts'
import { TX_TYPES } from './orderConstants.ts'

export type RawOrder = Record<string, any>
type Asset = { name: string; currency: UnitType }
type Logger = { warn: (...args: unknown[]) => void; error?: (...args: unknown[]) => void }

/**
 * Looks at own keys only, so a record naming an asset `constructor` does not match what a plain
 * object inherits.
 */
const has = (record: object, key: unknown): key is string =>
  typeof key === 'string' && Object.hasOwn(record, key)

/** An old token name is read as the new one when only the new one is known here. */
const renamed = (name: unknown, available: ReadonlySet<string>) => {
  if (typeof name !== 'string' || available.has(name) || !Object.hasOwn(oldToNewStyleTokenNames, name))
    return name
  const next = oldToNewStyleTokenNames[name]
  return available.has(next) ? next : name
}

/**
 * String entries become swaps and other entries pass unchanged. Without a `txIds` array, the two
 * single ids give a deposit and then a payout, or an empty list when neither is set.
 */
const normalTxIds = (raw: RawOrder) => {
  const { txIds } = raw
  if (Array.isArray(txIds)) {
    return txIds.map((entry: unknown) =>
      typeof entry === 'string'
        ? { txId: entry, txType: TX_TYPES.SWAP }
        : (entry as { txId: string; txType: string }),
    )
  }
  return [
    ...(raw.fromTxId ? [{ txId: raw.fromTxId, txType: TX_TYPES.DEPOSIT }] : []),
    ...(raw.toTxId ? [{ txId: raw.toTxId, txType: TX_TYPES.PAYOUT }] : []),
  ]
}

/**
 * One sign is enough. `typeof null` is also 'object', but the caller drops records with an empty
 * amount before asking.
 */
const isCurrentForm = (raw: RawOrder) =>
  raw.version !== undefined ||
  raw._version !== undefined ||
  typeof raw.fromAmount === 'object' ||
  typeof raw.toAmount === 'object'

/** Same amount, written in the asset's own unit type when the stored one differs. */
const inCurrency = (amount: any, currency: UnitType | undefined) => {
  if (!amount || !currency || amount.unitType.equals(currency)) return amount
  // Going through the decimal string keeps the number in default units: 1.5 stored becomes 1.5 of
  // `currency`, even if the two count base units differently.
  return currency.defaultUnit(amount.toDefaultString())
}

/**
 * The stored or synced raw orders as `Order`s: orders without amounts or of assets this device cannot show
 * are left out; one that cannot be read is logged and left out, the rest stay.
 */
export function getOrderInstances({
  orders,
  availableAssetNames,
  assetsModule,
  logger,
}: {
  orders: readonly RawOrder[]
  availableAssetNames: readonly string[]
  assetsModule: { getAsset: (name: string) => Asset | undefined }
  logger: Logger
}): Order[] {
  try {
    const available = new Set(availableAssetNames)
    const assets: Record<string, Asset> = {}
    for (const name of available) {
      const asset = assetsModule.getAsset(name)
      // Makes an own key whatever the name is; plain assignment to `__proto__` would set the
      // prototype instead.
      if (asset) Object.defineProperty(assets, name, { value: asset, enumerable: true })
    }
    const result: Order[] = []
    for (const given of orders) {
      if (typeof given !== 'object' || given === null) continue
      const raw: RawOrder = {
        ...given,
        fromAsset: renamed(given.fromAsset, available),
        toAsset: renamed(given.toAsset, available),
      }
      // Tested outside the inner `try`, so these records are skipped without a log line.
      if (!raw.fromAmount || !raw.toAmount || !has(assets, raw.fromAsset) || !has(assets, raw.toAsset))
        continue
      try {
        const record = { ...raw, txIds: normalTxIds(raw) }
        const order = isCurrentForm(raw)
          ? Order.fromJSON(record as never)
          : orderFromJSONLegacy(record, { assets })
        result.push(
          order.update({
            fromAmount: inCurrency(order.fromAmount, assets[raw.fromAsset].currency),
            toAmount: inCurrency(order.toAmount, assets[raw.toAsset].currency),
          }),
        )
      } catch (error) {
        logger.warn('Failed to parse order', (error as Error)?.message)
      }
    }
    return result
  } catch (error) {
    // Reached when something outside the per-order `try` throws, such as the asset lookup; orders
    // already parsed in this call are then dropped too.
    logger.warn('Failed to get all order instances', error)
    return []
  }
}
