/*
 * Moves what an account can spare, given its secret seed, to another address. The flow from
 * createMoveFunds gets three steps: the seed is read into a key and its address, a plan works out
 * the amount and an unsigned transaction from the account's present state, and the send signs and
 * broadcasts that plan.
 */
import { createMoveFunds, type SweepKey, type SweepRequest } from '#chains/toolkit/index.ts'
import { stellarApi } from './api/StellarApi.ts'
import { nextSequence } from './createTx.ts'
import { getPublicKey } from './keys.ts'
import { minimumBalance } from './reserves.ts'
import { decodePrivateKey, encodePublicKey, isValidEncodedPrivateKey } from './strKey.ts'
import { createUnsignedTx, signUnsignedTx } from './transactions.ts'

export const moveFundsFactory = ({ asset, broadcastTx }: { asset: any; broadcastTx: any }) => {
  if (!asset) throw new Error('asset is required')
  if (!broadcastTx) throw new Error('broadcastTx is required')

  async function plan({
    key: { fromAddress, privateKey },
    toAddress,
    assetClientInterface,
    getTimeout,
    assetName,
    fail,
  }: SweepRequest<SweepKey> & Record<string, any>) {
    const source = await stellarApi.getAccountInfo(fromAddress)
    // With 10 XLM and 2 subentries the reserve is (2 + 2) × 0.5 = 2, leaving 8. A balance under
    // the reserve counts as 0.
    const spare = source.balance.sub(minimumBalance({ subentryCount: source.subentryCount })).clampLowerZero()
    // The steps after a `fail` rely on it to throw.
    if (spare.isZero) fail('balance-zero')
    const { fee } = await assetClientInterface.getFeeData({ assetName: assetName ?? asset.name })
    const amount = spare.sub(fee)
    if (amount.isNegative) fail('balance-zero')
    const destination = await stellarApi.getAccountInfo(toAddress)
    // A missing account is opened only by a payment of at least the reserve; anything less would be refused.
    if (!destination.isCreated && amount.lt(asset.accountReserve)) fail('less-than-account-reserve')
    // No stored wallet state is consulted for the swept account, so the server's sequence alone is
    // counted up, 41 to 42. Without getTimeout the default bound applies.
    const unsignedTx = createUnsignedTx({
      fee,
      sequence: nextSequence(source.sequence),
      from: [fromAddress],
      ...(getTimeout ? { timeout: getTimeout() } : {}),
      operations: [{ type: destination.isCreated ? 'payment' : 'createAccount', amount, to: toAddress }],
    })
    return { fromAddress, toAddress, amount, fee, privateKey, unsignedTx }
  }

  return createMoveFunds({
    // A missing seed reads as an invalid one, which the flow shows as such.
    required: ['MoveFundsError'],
    readKey: (input, MoveFundsError): SweepKey => {
      const secret = String(input ?? '').trim()
      // Checked before decoding, so that a bad seed gives the flow's own error code and not a
      // decoder message.
      if (!isValidEncodedPrivateKey(secret)) throw new MoveFundsError('private-key-invalid')
      const privateKey = decodePrivateKey(secret)
      return { privateKey, fromAddress: encodePublicKey(getPublicKey(privateKey)) }
    },
    plan,
    sendRequired: ['fromAddress', 'toAddress', 'amount', 'fee', 'privateKey', 'unsignedTx'],
    send: async ({ fromAddress, toAddress, amount, fee, privateKey, unsignedTx }: Record<string, any>) => {
      // Sequence, amount and time bound were settled in the plan and are signed unchanged.
      const { rawTx } = await signUnsignedTx(unsignedTx, privateKey)
      const { txId } = await broadcastTx(rawTx)
      return { txId, fromAddress, toAddress, amount, fee }
    },
  })
}
