/*
 * Sweeps a whole XRP account to another address from a typed seed or private key. The key is read
 * first, then plan turns live account data into one or two unsigned transactions, and send signs
 * and submits them in that order. The source account is deleted at the end, which frees its
 * reserve.
 */
import { toHex } from '#base/bytes/index.ts'
import { createMoveFunds, type SweepKey, type SweepRequest } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { minimumBalance } from './accountFunctions.ts'
import { RESERVE_BASE, RESERVE_INC } from './constants.ts'
import { createUnsignedTx } from './createUnsignedTx.ts'
import {
  decodePrivateKey,
  deriveKeypair,
  encodePublicKey,
  getPublicKey,
  isValidEncodedPrivateKey,
} from './keys.ts'
import { signUnsignedTx } from './signTx.ts'

type RippleKey = SweepKey & { publicKey: Uint8Array }

const readKeyPair = (input: string, fail: () => never) => {
  // Hex keys begin with "00", so a leading "s" is enough to tell a seed apart.
  if (input.startsWith('s')) {
    try {
      return deriveKeypair(input)
    } catch {
      // The codec's message would say nothing the user can act on, and must not echo the seed.
      return fail()
    }
  }
  // This check has to come before decodePrivateKey, which cuts two characters without looking at
  // them.
  if (!isValidEncodedPrivateKey(input)) return fail()
  const privateKey = decodePrivateKey(input)
  return { privateKey, publicKey: getPublicKey(privateKey) }
}

export const moveFundsFactory = ({
  rippleApi,
  assetClientInterface,
}: {
  rippleApi: any
  assetClientInterface: ChainClient
}) => {
  if (!rippleApi) throw new Error('rippleApi is required')
  if (!assetClientInterface) throw new Error('assetClientInterface is required')

  async function plan({ assetName, toAddress, key, fail }: SweepRequest<RippleKey>) {
    const { fromAddress, privateKey } = key
    const [assets, source, destination] = await Promise.all([
      assetClientInterface.getAssetsForNetwork({ baseAssetName: assetName }),
      rippleApi.getAccountInfo(fromAddress),
      rippleApi.getAccountInfo(toAddress),
    ])
    const asset = assets[assetName]
    const xrp = (value: string) => asset.currency.defaultUnit(value)
    let remaining = asset.currency.baseUnit(source.balance)
    const parts: { amount: any; fee: any; type: string }[] = []
    // A deletion can pay only into an existing account, so a payment must open the destination
    // first.
    if (destination.isNew) {
      const reserve = xrp(minimumBalance({ ownerCount: source.ownerCount }))
      const spare = remaining.sub(reserve).clampLowerZero()
      if (spare.isZero) fail('account-reserve-to-new-account')
      const { fee } = await assetClientInterface.getFeeData({ assetName })
      // With 10 XRP, a reserve of 1 and a fee of 0.00001, spare is 9 and first is 8.99999. The
      // deletion then handles the remaining 1.
      const first = spare.sub(fee)
      if (first.lt(xrp(RESERVE_BASE))) fail('less-than-account-reserve')
      parts.push({ amount: first, fee, type: 'Payment' })
      // The payment and its fee both came out of spare, so exactly the reserve is left.
      remaining = reserve
    }
    if (remaining.isZero) fail('balance-zero')
    const deleteFee = xrp(RESERVE_INC)
    const last = remaining.sub(deleteFee)
    // Zero passes: a balance equal to the fee still gives a deletion that delivers nothing.
    if (last.isNegative) fail('balance-negative')
    // The deletion delivers whatever is left after its fee; the amount only reports it.
    parts.push({ amount: last, fee: deleteFee, type: 'AccountDelete' })

    const ledgerCurrentIndex = await rippleApi.getLedgerCurrentIndex()
    // Sequences must be consecutive: with source.sequence 5 the payment takes 5 and the deletion
    // 6. Only a Payment carries an amount.
    const unsignedTxs = parts.map(({ amount, fee, type }, index) =>
      createUnsignedTx({
        asset,
        type,
        to: toAddress,
        from: fromAddress,
        amount: type === 'Payment' ? amount.toBaseString() : undefined,
        fee: fee.toBaseString(),
        sequence: source.sequence + index,
        ledgerCurrentIndex,
      }),
    )
    const sum = (field: 'amount' | 'fee') =>
      parts.reduce((total, part) => total.add(part[field]), asset.currency.ZERO)
    return { fromAddress, toAddress, amount: sum('amount'), fee: sum('fee'), privateKey, unsignedTxs }
  }

  return createMoveFunds({
    readKey: (input, MoveFundsError): RippleKey => {
      const { privateKey, publicKey } = readKeyPair(String(input).trim(), () => {
        throw new MoveFundsError('private-key-invalid')
      })
      return { privateKey, publicKey, fromAddress: encodePublicKey(publicKey) }
    },
    plan,
    // A sweep to a new account is a payment and then the deletion: two transactions, sent in order.
    sendRequired: ['unsignedTxs', 'privateKey'],
    send: async ({ privateKey, unsignedTxs }: Record<string, any>) => {
      const txIds: string[] = []
      // Each submission is awaited before the next. If one rejects, the loop ends, so the deletion
      // is not sent after a failed payment.
      for (const unsignedTx of unsignedTxs) {
        const { rawTx, txId } = await signUnsignedTx(unsignedTx, privateKey)
        await rippleApi.sendTx(toHex(rawTx).toUpperCase())
        txIds.push(txId)
      }
      return { txIds }
    },
  })
}
