/*
 * Has a Trezor sign a Stellar transaction and puts the signature into the finished envelope. The
 * single operation is translated first, so an unsupported transaction is refused before a session
 * opens. Within one session the device gets the transaction fields and then the operation, and its
 * reply to the operation holds the signature and public key. Those reach signUnsignedTx through a
 * small signer object, and its result is returned as it is.
 */
import { fromHex } from '#base/bytes/index.ts'
import { MEMO_TYPE, NETWORK_PASSPHRASE, signUnsignedTx } from '#chains/stellar/index.ts'
import { type SigningDevice, SigningError, toPathArray } from '#hardware/trezor/index.ts'

type StellarUnsignedTx = Parameters<typeof signUnsignedTx>[0]

// The device signs what it was shown: one operation, of a kind it can display.
function deviceOperation(unsignedTx: StellarUnsignedTx): [string, Record<string, unknown>] {
  const { operations } = unsignedTx.txData
  // The operation count sent to the device is fixed at 1, so an empty list must be refused here
  // just like a longer one.
  if (operations.length !== 1) throw new SigningError('Trezor signing supports one operation per transaction')
  const [operation] = operations as Record<string, any>[]
  if (operation.type === 'payment') {
    if (operation.assetType !== 'native')
      throw new SigningError(
        `Asset type ${operation.assetType} is not supported by Trezor signing, only native is supported.`,
      )
    return [
      'StellarPaymentOp',
      { destination_account: operation.to, asset: { type: 'NATIVE' }, amount: Number(operation.amount) },
    ]
  }
  if (operation.type === 'createAccount')
    return [
      'StellarCreateAccountOp',
      { new_account: operation.account, starting_balance: Number(operation.startingBalance) },
    ]
  throw new SigningError(`Operation type ${operation.type} is not supported by Trezor signing.`)
}

/**
 * An absent or empty memo is sent as MEMO_NONE whatever memoType says. Otherwise the field that
 * matches the type is filled: '123' with MEMO_ID gives memo_id '123' and no memo_text.
 */
function memoFields(memo: string | undefined, memoType: keyof typeof MEMO_TYPE): Record<string, unknown> {
  if (memo === undefined || memo === null || memo === '') return { memo_type: MEMO_TYPE.MEMO_NONE }
  const fields: Record<string, unknown> = { memo_type: MEMO_TYPE[memoType] }
  if (memoType === 'MEMO_ID') fields.memo_id = memo
  if (memoType === 'MEMO_HASH') fields.memo_hash = memo
  if (memoType === 'MEMO_TEXT') fields.memo_text = memo
  return fields
}

/** Signs a Stellar transaction on the device; the device's signature completes the envelope built here. */
export async function signStellarTransaction(
  device: SigningDevice,
  unsignedTx: StellarUnsignedTx,
  path: string | readonly number[],
): Promise<{ rawTx: Uint8Array; txId: string }> {
  const { txData } = unsignedTx
  const [operationType, operation] = deviceOperation(unsignedTx)
  const answer = await device.runSession(async (exchange) => {
    await exchange('StellarSignTx', {
      address_n: toPathArray(path),
      source_account: txData.sourceAccount,
      fee: txData.fee,
      ...memoFields(txData.memo, txData.memoType),
      network_passphrase: NETWORK_PASSPHRASE,
      sequence_number: String(txData.seqNum),
      num_operations: 1,
      timebounds_start: txData.timeBounds.minTime,
      timebounds_end: txData.timeBounds.maxTime,
    })
    return exchange(operationType, operation)
  })
  const { signature, public_key: publicKey } = answer.message
  if (typeof signature !== 'string' || !signature) throw new SigningError('Unexpected response from device.')
  // This signer computes nothing: sign ignores what it is asked to sign and hands back the
  // device's signature, so unsignedTx must be the same transaction whose fields were sent above.
  return signUnsignedTx(unsignedTx, null, {
    getPublicKey: () => fromHex(String(publicKey ?? '')),
    sign: () => fromHex(signature),
  })
}
