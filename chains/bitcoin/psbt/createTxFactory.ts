/**
 * `createTx` of the UTXO chains: loads the account state, transaction log and fee configuration, selects
 * outputs, and returns the unsigned transaction the user confirms with its fee.
 *
 * - A plain send selects for `toAddress` (or `address`) and `amount`; a send-all spends every usable output and
 *   sends what is left after the fee.
 * - `bumpTxId` names a pending transaction of ours: when it signals replace-by-fee it is replaced (its inputs
 *   reused, its sent outputs kept, a higher fee); otherwise a child spends its change back to us (CPFP).
 * - Change goes to the next change address of the change purpose (from `changeAddressType`, else the first
 *   allowed purpose), at the index the account's address chain holds; `txMeta.changeAddressUsed` says whether
 *   the transaction spends it, so the send can move that index on.
 * - Inputs signal replace-by-fee when the request allows it (default) and the fee data enables it, on the
 *   Bitcoin networks only.
 * - Funds that do not cover amount and fee fail with `InsufficientFundsError`.
 */
import type { SendRequest } from '#engine/tx-send/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { type Tx, TxSet } from '#models/models/index.ts'
import type { FeeEstimatorFactory } from '../fee/createDefaultFeeEstimator.ts'
import { isBitcoinNetwork } from '../fee/dustValues.ts'
import { type GetFeeEstimator, selectUtxos } from '../fee/selectUtxos.ts'
import { findUnconfirmedSentRbfTxs } from '../fee/unconfirmedAncestors.ts'
import { resolveUsableUtxos } from '../fee/utxos.ts'
import type { AddressCodec, UtxoAsset } from '../types.ts'
import { buildOutputs } from './buildOutputs.ts'
import { createInputs, getBlockHeight, getNonWitnessTxs } from './txParts.ts'

export class InsufficientFundsError extends Error {
  constructor() {
    super('Insufficient funds')
    this.name = 'InsufficientFundsError'
  }
}

const PURPOSE_BY_TYPE: Readonly<Record<string, number>> = Object.freeze({
  P2PKH: 44,
  P2SH: 49,
  P2WPKH: 84,
  P2TR: 86,
})

type TxAsset = UtxoAsset & {
  address: AddressCodec
  insightClient: { fetchRawTx(txId: string): Promise<string>; fetchBlockHeight(): Promise<number> }
}

type TxAci = {
  getAccountState(args: { assetName: string; walletAccount: any }): Promise<any>
  getTxLog(args: { assetName: string; walletAccount: any }): Promise<any>
  getFeeConfig(args: { assetName: string }): Promise<any>
  getAddress(args: {
    assetName: string
    walletAccount: any
    purpose: number
    chainIndex: number
    addressIndex: number
  }): Promise<any>
  getAccountStateChain?(args: { assetName: string; walletAccount: any; purpose?: number }): Promise<unknown>
  getSupportedPurposes?(args: { assetName: string; walletAccount: string }): Promise<number[]> | number[]
}

export type CreateTxArgs = {
  asset: TxAsset
  /** The portfolio by its name, as the engine's send and its fee estimate name it. */
  walletAccount: string
  type?: SendRequest['type']
  address?: string
  toAddress?: string
  amount?: NumberUnit
  feePerKB?: NumberUnit
  customFee?: NumberUnit
  isSendAll?: boolean
  bumpTxId?: string
  isExchange?: boolean
  isRbfAllowed?: boolean
  taprootInputWitnessSize?: number
  multipleAddressesEnabled?: boolean
}

export const createTxFactory = ({
  getFeeEstimator,
  allowUnconfirmedRbfEnabledUtxos = false,
  utxosDescendingOrder,
  assetClientInterface,
  changeAddressType,
  allowedPurposes = [84, 86, 44],
}: {
  getFeeEstimator: FeeEstimatorFactory
  allowUnconfirmedRbfEnabledUtxos?: boolean
  utxosDescendingOrder?: boolean
  assetClientInterface: TxAci
  changeAddressType?: string
  allowedPurposes?: readonly number[]
}) => {
  if (!getFeeEstimator) throw new Error('getFeeEstimator is required')
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  const estimatorOf: GetFeeEstimator = (asset, { feePerKB, ...defaults }) =>
    getFeeEstimator(asset, feePerKB, defaults)
  const changePurpose: number =
    (changeAddressType ? PURPOSE_BY_TYPE[changeAddressType] : undefined) ?? allowedPurposes[0]

  // A portfolio that has no key of the change purpose (a hardware one whose device derives other purposes)
  // takes its change at its own first purpose, where it has a key.
  const changePurposeOf = async (assetName: string, walletAccount: string) => {
    const supported = await assetClientInterface.getSupportedPurposes?.({ assetName, walletAccount })
    return !supported?.length || supported.includes(changePurpose) ? changePurpose : supported[0]
  }

  const nextChangeAddress = async (asset: TxAsset, walletAccount: CreateTxArgs['walletAccount']) => {
    const purpose = await changePurposeOf(asset.name, String(walletAccount))
    const chain = (await assetClientInterface.getAccountStateChain?.({
      assetName: asset.name,
      walletAccount: String(walletAccount),
      purpose,
    })) as number[] | undefined
    const addressIndex = Array.isArray(chain) && Number.isInteger(chain[1]) ? chain[1] : 0
    return assetClientInterface.getAddress({
      assetName: asset.name,
      walletAccount: String(walletAccount),
      purpose,
      chainIndex: 1,
      addressIndex,
    })
  }

  return async function createTx(request: CreateTxArgs) {
    const {
      asset,
      walletAccount,
      type,
      amount,
      customFee,
      feePerKB,
      isSendAll,
      bumpTxId,
      isRbfAllowed = true,
      taprootInputWitnessSize,
    } = request
    const assetName = asset.name
    const destination = request.toAddress ?? request.address
    const [accountState, txLog, feeData] = await Promise.all([
      assetClientInterface.getAccountState({ assetName, walletAccount }),
      assetClientInterface.getTxLog({ assetName, walletAccount }),
      assetClientInterface.getFeeConfig({ assetName }),
    ])
    const txSet: TxSet = txLog ?? TxSet.EMPTY
    const feeRate = customFee ?? feePerKB ?? feeData.feePerKB
    const { usableUtxos, unconfirmedTxAncestor } = resolveUsableUtxos({ asset, accountState, feeData, txSet })
    const common = {
      asset,
      usableUtxos,
      feeRate,
      getFeeEstimator: estimatorOf,
      allowUnconfirmedRbfEnabledUtxos,
      unconfirmedTxAncestor,
      utxosDescendingOrder,
      taprootInputWitnessSize,
      changeAddressType,
    }

    let selection: ReturnType<typeof selectUtxos>
    let sendAmount = amount ?? asset.currency.ZERO
    let processedAddress = destination
    if (bumpTxId) {
      const replaceable = findUnconfirmedSentRbfTxs(txSet).filter((tx: Tx) => tx.txId === bumpTxId)
      if (replaceable.length > 0) {
        selection = selectUtxos({
          ...common,
          replaceableTxs: replaceable,
          receiveAddress: null,
          isBumpTx: true,
          amount: asset.currency.ZERO,
        })
        if (!selection.replaceTx) throw new InsufficientFundsError()
      } else {
        // A child of the pending transaction: its change comes back to us at a rate that carries both.
        const spendUtxos = usableUtxos.getTxIdUtxos(bumpTxId)
        selection = selectUtxos({
          ...common,
          spendUtxos,
          forceSpendUtxos: true,
          receiveAddress: changeAddressType ?? null,
          isBumpTx: true,
        })
      }
      processedAddress = undefined
      sendAmount = asset.currency.ZERO
    } else {
      selection = selectUtxos({ ...common, amount: sendAmount, receiveAddress: destination, isSendAll })
    }
    const { selectedUtxos, fee, replaceTx } = selection
    if (!selectedUtxos || selectedUtxos.empty) throw new InsufficientFundsError()
    if (isSendAll && !bumpTxId) {
      sendAmount = selectedUtxos.value.sub(fee)
      if (!sendAmount.isPositive) throw new InsufficientFundsError()
    }

    const changeAddress = await nextChangeAddress(asset, walletAccount)
    const built = buildOutputs({
      replaceTx: replaceTx as never,
      processedAddress,
      sendAmount,
      asset,
      selectedUtxos,
      fee,
      changeAddress,
    })
    const rbfEnabled = Boolean(isRbfAllowed && feeData.rbfEnabled && isBitcoinNetwork(assetName))
    const inputs = createInputs(assetName, selectedUtxos, rbfEnabled)

    const addressPathsMap: Record<string, string> = {}
    const outputAddressPurposesMap: Record<string, number> = {}
    const remember = (address: string, path: unknown) => {
      if (typeof path === 'string')
        Object.defineProperty(addressPathsMap, address, {
          value: path,
          enumerable: true,
          configurable: true,
          writable: true,
        })
    }
    for (const utxo of selectedUtxos) remember(utxo.address.address, utxo.address.meta?.path)
    if (built.changeOutput) {
      remember(built.changeOutput[0], built.changeAddressPath)
      if (built.changeAddressPurpose !== undefined) {
        Object.defineProperty(outputAddressPurposesMap, built.changeOutput[0], {
          value: built.changeAddressPurpose,
          enumerable: true,
          configurable: true,
          writable: true,
        })
      }
    }
    const sendOutputIndexes = built.sendOutput ? [built.outputs.indexOf(built.sendOutput)] : []
    const changeOutputIndex = built.changeOutput ? built.outputs.indexOf(built.changeOutput) : undefined
    const [rawTxs, blockHeight] = await Promise.all([
      getNonWitnessTxs(asset, selectedUtxos, asset.insightClient),
      getBlockHeight({ assetName, insightClient: asset.insightClient }),
    ])

    const unsignedTx = {
      txData: { inputs, outputs: built.outputs },
      txMeta: {
        addressPathsMap,
        outputAddressPurposesMap,
        // No account index: the send names its portfolio, and the signer fills in that portfolio's own index.
        // A first account's index written here would sign every other portfolio's inputs with the wrong keys.
        changeOutputIndex,
        sendOutputIndexes,
        rawTxs,
        blockHeight: blockHeight || undefined,
        rbfEnabled,
        bumpTxId,
        txType: type,
        compatibilityMode: undefined,
        // A replacement keeps the replaced transaction's change address; only a fresh one moves the index.
        changeAddressUsed: Boolean(built.changeOutput) && !replaceTx?.data?.changeAddress,
      },
    }
    return { unsignedTx, fee: built.adjustedFee, sendAmount, replaceTx }
  }
}
