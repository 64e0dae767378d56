/*
 * Computes an account's balances from its stored unspent outputs and its transaction log. The
 * outer call fixes the default fee data and the policy on unconfirmed outputs; the returned
 * function loads the outputs once, narrows them to the usable ones and sums each selection.
 */
import { getUnconfirmedSentBalance } from '#engine/balances/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import type { TxSet } from '#models/models/index.ts'
import { getUnconfirmedTxAncestorMap } from '../fee/unconfirmedAncestors.ts'
import { getUsableUtxos, getUtxos, isUtxoConfirmed } from '../fee/utxos.ts'

type BalanceAsset = { name: string; currency: UnitType; [field: string]: unknown }

export const getBalancesFactory = ({
  feeData: defaultFeeData,
  allowUnconfirmedRbfEnabledUtxos,
}: {
  feeData: any
  allowUnconfirmedRbfEnabledUtxos: boolean
}) => {
  if (!defaultFeeData) throw new Error('default feeData is required')
  // Tests the type, not truthiness, because false is a valid setting and only a missing one must
  // fail.
  if (typeof allowUnconfirmedRbfEnabledUtxos !== 'boolean')
    throw new Error('allowUnconfirmedRbfEnabledUtxos is required')
  return function getBalances({
    asset,
    accountState,
    txLog,
    feeData = defaultFeeData,
  }: {
    asset: BalanceAsset
    accountState: any
    txLog: TxSet
    feeData?: any
  }) {
    if (!asset) throw new Error('asset is required')
    if (!accountState) throw new Error('accountState is required')
    if (!txLog) throw new Error('txLog is required')
    if (!feeData) throw new Error('feeData is required')
    const utxos = getUtxos({ accountState, asset })
    const usable = getUsableUtxos({
      asset,
      utxos,
      feeData,
      txSet: txLog,
      unconfirmedTxAncestor: getUnconfirmedTxAncestorMap({ accountState }),
    })
    // An unconfirmed output is dropped here only if it is flagged rbfEnabled while the policy is
    // false.
    const spendable = usable.filter(
      (utxo) => isUtxoConfirmed(utxo) || allowUnconfirmedRbfEnabledUtxos || !utxo.rbfEnabled,
    ).value
    // Taken before the usable filter, so it can exceed spendable.
    const total = utxos.value
    return {
      total,
      balance: total,
      spendable,
      spendableBalance: spendable,
      unconfirmedReceived: utxos.filter((utxo) => !isUtxoConfirmed(utxo)).value,
      unconfirmedSent: getUnconfirmedSentBalance({ asset, txLog }),
    }
  }
}
