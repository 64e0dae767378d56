import { stellarApi } from './api/StellarServerApi.ts'
import { nextSequence } from './createTx.ts'
import { getPublicKey } from './keys.ts'
import { minimumBalance } from './reserves.ts'
import { decodePrivateKey, encodePublicKey, isValidEncodedPrivateKey } from './strKey.ts'
import { createUnsignedTx, signUnsignedTx } from './transactions.ts'

export const moveFundsFactory = ({ asset, broadcastTx }: { asset: any; broadcastTx: any }) => {
  if (!asset) throw new Error('asset is required')
  if (!broadcastTx) throw new Error('broadcastTx is required')

  async function prepareSendFundsTx({
    input,
    toAddress,
    assetClientInterface,
    MoveFundsError,
    getTimeout,
    assetName,
  }: Record<string, any>) {
    const secret = String(input ?? '').trim()
    if (!isValidEncodedPrivateKey(secret)) throw new MoveFundsError('private-key-invalid')
    const privateKey = decodePrivateKey(secret)
    const fromAddress = encodePublicKey(getPublicKey(privateKey))
    const fail = (code: string): never => {
      throw new MoveFundsError(code, { fromAddress })
    }
    if (fromAddress === toAddress) fail('private-key-own-key')
    const source = await stellarApi.getAccountInfo(fromAddress)
    const spare = source.balance.sub(minimumBalance({ subentryCount: source.subentryCount })).clampLowerZero()
    if (spare.isZero) fail('balance-zero')
    const { fee } = await assetClientInterface.getFeeData({ assetName: assetName ?? asset.name })
    const amount = spare.sub(fee)
    if (amount.isNegative) fail('balance-zero')
    const destination = await stellarApi.getAccountInfo(toAddress)
    // A missing account is opened only by a payment of at least the reserve; anything less would be refused.
    if (!destination.isCreated && amount.lt(asset.accountReserve)) fail('less-than-account-reserve')
    const unsignedTx = createUnsignedTx({
      fee,
      sequence: nextSequence(source.sequence),
      from: [fromAddress],
      ...(getTimeout ? { timeout: getTimeout() } : {}),
      operations: [{ type: destination.isCreated ? 'payment' : 'createAccount', amount, to: toAddress }],
    })
    return { fromAddress, toAddress, amount, fee, privateKey, unsignedTx }
  }

  async function sendFunds({
    fromAddress,
    toAddress,
    amount,
    fee,
    privateKey,
    unsignedTx,
  }: Record<string, any>) {
    if (!fromAddress) throw new Error('fromAddress is required')
    if (!toAddress) throw new Error('toAddress is required')
    if (!amount) throw new Error('amount is required')
    if (!fee) throw new Error('fee is required')
    if (!privateKey) throw new Error('privateKey is required')
    if (!unsignedTx) throw new Error('unsignedTx is required')
    const { rawTx } = await signUnsignedTx(unsignedTx, privateKey)
    const { txId } = await broadcastTx(rawTx)
    return { txId, fromAddress, toAddress, amount, fee }
  }

  return { prepareSendFundsTx, sendFunds }
}
