import { minimumBalance } from './accountFunctions.ts'
import { RESERVE_INC, TransactionTypes } from './constants.ts'

type Args = { asset: any; accountState?: any; type?: string }

/** An XRP account is emptied only by deleting it: a send that leaves no more than one increment becomes one. */
export function resolveTransactionType({ asset, accountState, type }: Args) {
  if (type !== undefined && !Object.hasOwn(TransactionTypes, type))
    throw new Error(`resolveTransactionType: invalid type ${type}`)
  const xrp = asset.feeAsset ?? asset.baseAsset ?? asset
  const currency = xrp.currency
  if (type === TransactionTypes.AccountDelete) return { type, networkReserve: currency.ZERO }
  const ownerCount = accountState?.ownerCount ?? 0
  const reserve = currency.defaultUnit(minimumBalance({ ownerCount }))
  if (type !== undefined) return { type, networkReserve: reserve }
  // Only XRP itself can empty an account; a token send stays a payment whatever the XRP balance.
  if (asset.baseAsset && asset.baseAsset.name !== asset.name)
    return { type: TransactionTypes.Payment, networkReserve: reserve }
  const balance = accountState?.balance ?? currency.ZERO
  if (balance.gt(reserve.add(currency.defaultUnit(RESERVE_INC))))
    return { type: TransactionTypes.Payment, networkReserve: reserve }
  return { type: TransactionTypes.AccountDelete, networkReserve: ownerCount === 0 ? currency.ZERO : reserve }
}
