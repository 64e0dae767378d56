export { AbstractModel } from './AbstractModel.ts'
export { AccountState } from './AccountState.ts'
export { Address } from './Address.ts'
export { AddressSet } from './AddressSet.ts'
export { createTypedSerialize } from './createTypedSerialize.ts'
export { deepMapModels } from './deepMapModels.ts'
export { FiatOrder } from './FiatOrder.ts'
export { FiatOrderSet } from './FiatOrderSet.ts'
export {
  adapter as fiatOrderAdapter,
  quorexOrderToOrderAdapter as fiatQuorexOrderToOrderAdapter,
} from './fiatOrderAdapter.ts'
export * as FIAT_ORDER from './fiatOrderConstants.ts'
export { mapCurrency } from './mapCurrency.ts'
export { createIsInstance, ModelIdSymbol } from './modelIdentity.ts'
export { deserialize, serialize } from './modelSerializer.ts'
export { modelToJSON } from './modelToJSON.ts'
export { Order } from './Order.ts'
export { OrderSet } from './OrderSet.ts'
export { omitNullable, omitUndefined } from './omitUndefined.ts'
export {
  isOrderAmountLegacyDefaultUnitString,
  isOrderAmountLegacyNumber,
  orderFromJSONLegacy,
  orderSetFromJSONLegacy,
  orderSetToJSONLegacy,
  orderToJSONLegacy,
} from './orderLegacy.ts'
export { PersonalNote } from './PersonalNote.ts'
export { PersonalNoteSet } from './PersonalNoteSet.ts'
export type { ProxyFreezeOptions } from './proxyFreeze.ts'
export { proxyFreeze, proxyIdentifier } from './proxyFreeze.ts'
export { safeFields, Tx } from './Tx.ts'
export { TxSet } from './TxSet.ts'
export { createTxSet, normalizeTxsJSON } from './txJSON.ts'
export { UtxoCollection } from './UtxoCollection.ts'
export { unitTypeToJSON } from './unitTypeToJSON.ts'
export type { WalletAccountJSON } from './WalletAccount.ts'
export {
  CUSTODIAL_SOURCES,
  LEDGER_SRC,
  OSTREL_SRC,
  PASSKEY_SRC,
  SEED_SRC,
  TREZOR_SRC,
  WalletAccount,
} from './WalletAccount.ts'
export { WalletAccountSet } from './WalletAccountSet.ts'
