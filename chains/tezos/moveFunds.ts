/*
 * Empties the account behind a typed private key into the wallet's address. Reading the key yields
 * its address and key pair, planning works out the amount and fee, and sending signs and
 * broadcasts the planned transaction. Planning prepares the transaction twice, because the fee is
 * known only after a first preparation and must then come off the amount. The shared flow from the
 * toolkit calls these three steps.
 */
import { createMoveFunds, type SweepKey, type SweepRequest } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { getAddressFromPrivateKey, getKeyPairFromPrivateKey } from './keys.ts'
import { operationFee } from './operationFee.ts'
import { prepareTx, type TezosTxData } from './prepareTx.ts'
import { signTx } from './signTx.ts'
import { DELEGATION_RESERVE_MUTEZ } from './stakingConstants.ts'
import { asset as tez } from './tezosAsset.ts'
import { tezos as tezosFeeData } from './tezosFeeData.ts'

/**
 * Compared with the error's message text, so the wording must stay equal to that of the error
 * raised during preparation.
 */
const INSUFFICIENT_BALANCE = 'Insufficient balance to cover transaction fees'

type TezosKey = SweepKey & { keyPair: { privateKey: Uint8Array; publicKey: Uint8Array } }

/** Sweeps the tez of a typed private key to the wallet, leaving the delegation reserve when the key delegates. */
export function moveFundsFactory({
  tezosApi,
  assetClientInterface,
}: {
  tezosApi: any
  assetClientInterface: ChainClient
}) {
  async function plan({ assetName, toAddress, key, MoveFundsError }: SweepRequest<TezosKey>) {
    const { fromAddress, keyPair } = key
    const { value: balance } = await tezosApi.getBalance(fromAddress)
    if (BigInt(balance) === 0n) throw new MoveFundsError('balance-zero', { fromAddress })
    // A failed lookup counts as no delegate, and the reserve is then zero.
    const delegate = await tezosApi.getDelegate(fromAddress).catch(() => null)
    const reserve = delegate ? BigInt(DELEGATION_RESERVE_MUTEZ) : 0n
    const feeData = (await assetClientInterface?.getFeeData?.({ assetName })) ?? tezosFeeData
    const prepare = async (amount: bigint, fee: bigint) => {
      const txData: TezosTxData = {
        from: fromAddress,
        to: String(toAddress),
        amount: amount.toString(),
        fee: fee.toString(),
        gasLimit: feeData.gasLimit,
        storageLimit: feeData.storageLimit,
      }
      const unsignedTx = { txData, txMeta: { assetName } }
      // The prepared fields are merged into the same txData object that unsignedTx already holds,
      // so they replace fields of the same name there too.
      Object.assign(txData, await prepareTx({ unsignedTx, publicKey: keyPair.publicKey, tezosApi }))
      return unsignedTx
    }
    const available = BigInt(balance) - reserve
    let first: Awaited<ReturnType<typeof prepare>>
    try {
      first = await prepare(available, 0n)
    } catch (error) {
      // A balance the fee reserve already eats leaves nothing to sweep, which the flow shows as such.
      if ((error as Error).message === INSUFFICIENT_BALANCE)
        throw new MoveFundsError('balance-negative', { fromAddress })
      throw error
    }
    const fee = operationFee(first.txData) ?? 0n
    // With 1000000 available and a fee of 1420, the sweep sends 998580. A fee equal to the
    // available sum leaves 0, which is refused below.
    const amount = available - fee
    if (amount <= 0n) throw new MoveFundsError('balance-negative', { fromAddress })
    const unsignedTx = await prepare(amount, fee)
    const plan = {
      fromAddress,
      toAddress: String(toAddress),
      amount: tez.currency.baseUnit(amount.toString()),
      fee: tez.currency.baseUnit(fee.toString()),
      privateKey: keyPair.privateKey,
      unsignedTx,
      // The plan travels through the move-funds flow, which may write it out; its key never goes with it.
      toJSON() {
        // JSON.stringify calls this method and writes its result, so the key pair's private half
        // is left out while direct access to plan.privateKey still works for sending.
        const { privateKey: _, toJSON: __, ...shown } = this
        return shown
      },
    }
    return plan
  }

  return createMoveFunds({
    readKey: (input, MoveFundsError): TezosKey => {
      try {
        // Any failure while reading the key, whatever its cause, becomes the single code
        // private-key-invalid.
        const keyPair = getKeyPairFromPrivateKey(input)
        return { fromAddress: getAddressFromPrivateKey(input), privateKey: keyPair.privateKey, keyPair }
      } catch {
        throw new MoveFundsError('private-key-invalid')
      }
    },
    plan,
    // The planned transaction is handed to signTx without another preparation, and the broadcast's
    // result becomes the transaction id.
    send: async ({ privateKey, unsignedTx }: { privateKey: Uint8Array; unsignedTx: any }) => {
      const { forgedBytes } = await signTx({ unsignedTx, privateKey })
      return { txId: await tezosApi.broadcastTransaction(forgedBytes) }
    },
  })
}
