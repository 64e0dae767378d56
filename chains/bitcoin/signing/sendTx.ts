import { createSendTx } from '#chains/toolkit/index.ts'
import { Address, UtxoCollection } from '#models/models/index.ts'
import { readUInt64LE } from '../psbt/DogecoinPsbt.ts'
import { broadcastTransaction } from './broadcastTransaction.ts'

type SendAci = {
  signTransaction(args: { assetName: string; unsignedTx: unknown; walletAccount: string }): Promise<any>
  updateTxLogAndNotify(args: { assetName: string; walletAccount: string; txs: unknown[] }): Promise<unknown>
  getAccountState(args: { assetName: string; walletAccount: string }): Promise<any>
  updateAccountState(args: {
    assetName: string
    walletAccount: string
    newData: Record<string, unknown>
  }): Promise<unknown>
}

const NATIVE_SEGWIT_PURPOSE = 84

const baseValue = (value: number | Uint8Array): bigint =>
  value instanceof Uint8Array ? readUInt64LE(value) : BigInt(value)

/**
 * `sendTx` of the UTXO chains: signs exactly the `unsignedTx` the user confirmed (one is built only when none
 * is given), broadcasts it with the one delayed retry, then records it ahead of the monitor: a log entry for
 * the amount sent and its fee, and the account's outputs without the spent ones and with the change. Where the
 * builder said whether a fresh change address was spent, the answer says so too, and whether it was native
 * segwit, so the window can move the account's change index on.
 */
export const sendTxFactory = ({
  createTx,
  assetClientInterface,
}: {
  createTx: (args: any) => Promise<{ unsignedTx: any }>
  assetClientInterface: SendAci
  allowedPurposes?: readonly number[]
}) => {
  if (!createTx) throw new Error('createTx is required')
  if (!assetClientInterface) throw new Error('assetClientInterface is required')

  const send = createSendTx({
    assetClientInterface,
    createTx,
    // Every UTXO asset is its own base asset; a record the registry has not connected yet has its api itself.
    broadcast: ({ asset, signed }) =>
      broadcastTransaction({
        asset: (asset as any).api?.broadcastTx ? asset : asset.baseAsset,
        rawTx: signed.rawTx,
      }),
    sentRecord: ({ asset, unsignedTx, signed }) => sentEntry(asset, unsignedTx, signed.txId),
    afterSend: ({ asset, walletAccount, unsignedTx, record }) =>
      keepOutputs({ asset, walletAccount, unsignedTx, txId: record.txId }),
    answer: ({ unsignedTx }) => changeAnswer(unsignedTx),
  })

  return function sendTx({
    walletAccount,
    ...args
  }: {
    asset: any
    walletAccount: any
    [arg: string]: unknown
  }) {
    return send({ ...args, walletAccount: String(walletAccount) } as Parameters<typeof send>[0])
  }

  // The account's outputs without the spent ones and with the change, ahead of the monitor.
  async function keepOutputs({
    asset,
    walletAccount,
    unsignedTx,
    txId,
  }: {
    asset: any
    walletAccount: string
    unsignedTx: any
    txId: string
  }) {
    const assetName = asset.name
    const currency = asset.currency
    const { txData, txMeta } = unsignedTx
    const outputs: [string, number | Uint8Array][] = txData.outputs ?? []
    const inputs: any[] = txData.inputs ?? []
    const changeIndex: number | undefined = txMeta.changeOutputIndex
    const change = changeIndex === undefined ? undefined : outputs[changeIndex]
    const accountState = await assetClientInterface.getAccountState({ assetName, walletAccount })
    const spent = new Set(inputs.map((input) => `${input.txId}:${input.vout}`))
    const before: UtxoCollection = accountState?.utxos ?? UtxoCollection.createEmpty({ currency })
    let utxos = before.filter((utxo) => !spent.has(`${utxo.txId}:${utxo.vout}`))
    if (change && changeIndex !== undefined) {
      utxos = utxos.union(
        UtxoCollection.fromArray(
          [
            {
              txId,
              vout: changeIndex,
              value: currency.baseUnit(baseValue(change[1]).toString()),
              address: ownAddress(txMeta, change[0]),
              confirmations: 0,
              rbfEnabled: Boolean(txMeta.rbfEnabled),
            },
          ],
          { currency },
        ),
      )
    }
    await assetClientInterface.updateAccountState({ assetName, walletAccount, newData: { utxos } })
  }
}

// Whether the send spent a fresh change address, for a builder that says so.
function changeAnswer({ txData, txMeta }: any): Record<string, unknown> {
  if (typeof txMeta.changeAddressUsed !== 'boolean') return {}
  const changeIndex: number | undefined = txMeta.changeOutputIndex
  const change = changeIndex === undefined ? undefined : (txData.outputs ?? [])[changeIndex]
  const changePurpose = change ? txMeta.outputAddressPurposesMap?.[change[0]] : undefined
  return {
    changeAddressUsed: txMeta.changeAddressUsed,
    changeAddressWasNativeSegwit: txMeta.changeAddressUsed && changePurpose === NATIVE_SEGWIT_PURPOSE,
  }
}

const ownAddress = (txMeta: any, address: string) => {
  const paths: Record<string, string> = txMeta.addressPathsMap ?? {}
  return Address.create(address, Object.hasOwn(paths, address) ? { path: paths[address] } : undefined)
}

// The log entry of a send: the amount that left the wallet, its fee, what went where and the spent inputs.
function sentEntry(asset: any, unsignedTx: any, txId: string) {
  const assetName = asset.name
  const { txData, txMeta } = unsignedTx
  const currency = asset.currency
  const paths: Record<string, string> = txMeta.addressPathsMap ?? {}
  const outputs: [string, number | Uint8Array][] = txData.outputs ?? []
  const inputs: any[] = txData.inputs ?? []
  const sendIndexes: number[] = txMeta.sendOutputIndexes ?? []
  const inputTotal = inputs.reduce((sum, input) => sum + baseValue(input.value), 0n)
  const outputTotal = outputs.reduce((sum, [, value]) => sum + baseValue(value), 0n)
  const fee = currency.baseUnit((inputTotal - outputTotal).toString())
  const sent = sendIndexes.map((index) => ({
    address: outputs[index][0],
    amount: currency.baseUnit(baseValue(outputs[index][1]).toString()).toDefaultString({ unit: true }),
  }))
  const external = sendIndexes.filter((index) => !Object.hasOwn(paths, outputs[index][0]))
  const amountOut = external.reduce((sum, index) => sum + baseValue(outputs[index][1]), 0n)
  const changeIndex: number | undefined = txMeta.changeOutputIndex
  const change = changeIndex === undefined ? undefined : outputs[changeIndex]
  return {
    txId,
    coinAmount: currency.baseUnit((-amountOut).toString()),
    feeCoinName: assetName,
    feeAmount: fee,
    selfSend: sendIndexes.length > 0 && external.length === 0,
    to: external.length > 0 ? outputs[external[0]][0] : undefined,
    currencies: { [assetName]: currency },
    dropped: false,
    data: {
      sent,
      rbfEnabled: Boolean(txMeta.rbfEnabled),
      inputs: UtxoCollection.fromArray(
        inputs.map((input) => ({
          txId: input.txId,
          vout: input.vout,
          value: currency.baseUnit(baseValue(input.value).toString()),
          address: ownAddress(txMeta, input.address),
          script: input.script,
        })),
        { currency },
      ).toJSON(),
      ...(change ? { changeAddress: change[0] } : {}),
      ...(txMeta.bumpTxId ? { replacedTxId: txMeta.bumpTxId } : {}),
    },
  }
}
