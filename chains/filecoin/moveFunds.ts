/*
 * Builds the two-step sweep of a private key: reading and planning first, then signing and
 * broadcasting. The shared helper calls readKey for the key and its address, and plan turns the
 * balance into an unsigned message. The planned record carries the key and message on to send, so
 * nothing is read again before signing.
 */
import { createMoveFunds, requireArguments, type SweepKey, type SweepRequest } from '#chains/toolkit/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { verifyAddress } from './addressString.ts'
import type { FilecoinApi } from './FilecoinApi.ts'
import { getFee } from './fees.ts'
import { asset as filecoin } from './filecoinAsset.ts'
import { addressFromPrivateKey, tryToPrivateKeyBuffer } from './keys.ts'
import { signUnsignedTx } from './signMessage.ts'
import { createUnsignedTx, type FilecoinUnsignedTx } from './unsignedTx.ts'

type Aci = { getFeeData(args: { assetName: string }): Promise<Record<string, unknown>> }

/**
 * Base64 is shut out here, since the key parser behind it would accept that too.
 */
const HEX_KEY = /^[0-9a-fA-F]{64}$/

/** The sweep of a pasted private key: everything but the fee kept back goes to the wallet's address. */
export const moveFundsFactory = ({
  filecoinApi,
  assetClientInterface,
}: {
  filecoinApi: Pick<FilecoinApi, 'getBalance' | 'prepareTransfer' | 'broadcastTx'>
  assetClientInterface: Aci
}) => {
  requireArguments({ filecoinApi, assetClientInterface })

  const plan = async ({
    assetName,
    toAddress,
    key,
    MoveFundsError,
  }: SweepRequest<SweepKey>): Promise<{
    fromAddress: string
    toAddress: string
    amount: NumberUnit
    fee: NumberUnit
    privateKey: Uint8Array
    unsignedTx: FilecoinUnsignedTx
  }> => {
    const { fromAddress, privateKey } = key
    const balanceText = await filecoinApi.getBalance(fromAddress)
    // The digit test comes first because BigInt throws on text such as n/a; missing or malformed
    // balances count as zero.
    if (!/^\d+$/.test(String(balanceText ?? '')) || BigInt(balanceText) === 0n)
      throw new MoveFundsError('balance-zero', { fromAddress })
    const fee = getFee({ feeData: await assetClientInterface.getFeeData({ assetName }) })
    const amount = filecoin.currency.baseUnit(BigInt(balanceText)).sub(fee)
    // A balance equal to the fee leaves 0, which is refused as well.
    if (!amount.isPositive) throw new MoveFundsError('balance-negative', { fromAddress })
    const message = await filecoinApi.prepareTransfer(fromAddress, toAddress, amount.toBaseString())
    const unsignedTx = createUnsignedTx({ asset: filecoin, plainTx: message })
    return { fromAddress, toAddress, amount, fee, privateKey, unsignedTx }
  }

  return createMoveFunds({
    readKey: (input, MoveFundsError) => {
      const keyText = String(input).trim()
      if (!HEX_KEY.test(keyText)) throw new MoveFundsError('private-key-invalid')
      // Even 64 hex digits may be no valid key, such as all zeros, and deriving the address then
      // throws.
      try {
        const privateKey = tryToPrivateKeyBuffer(keyText)
        return { privateKey, fromAddress: addressFromPrivateKey(privateKey) }
      } catch {
        throw new MoveFundsError('private-key-invalid')
      }
    },
    isDestination: verifyAddress,
    plan,
    send: async ({ privateKey, unsignedTx }: { privateKey: Uint8Array; unsignedTx: FilecoinUnsignedTx }) => {
      const { plainTx } = await signUnsignedTx(unsignedTx, privateKey)
      const txId = await filecoinApi.broadcastTx(plainTx)
      // An empty id counts as failure, so the caller never gets a result without one.
      if (!txId) throw new Error('Move funds transaction failed')
      return { txId }
    },
  })
}
