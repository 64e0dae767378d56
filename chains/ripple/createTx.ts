/*
 * Turns a send request into an unsigned transaction and its fee. It reads the destination, stored
 * fee data and account state, settles type and fee, and refuses sends that the destination cannot
 * take or that would leave a deleted account with funds. Only then does it fetch the sender's
 * sequence and the ledger index, so that both are fresh when createUnsignedTx receives them.
 */
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { rippleApi } from './api/RippleApi.ts'
import { trustLineFromAssetId } from './assetIds.ts'
import { createUnsignedTx } from './createUnsignedTx.ts'
import { normalizeDestTag } from './destTag.ts'
import { resolveTransactionType } from './resolveTransactionType.ts'

/**
 * The named property lets a caller tell failures apart without matching the message text.
 */
const flagged = (message: string, flag: string) => Object.assign(new Error(message), { [flag]: true })

/**
 * An asset with no base asset, or one that is its own base, counts as XRP.
 */
const isToken = (asset: { name: string; baseAsset?: { name: string } }) =>
  asset.baseAsset && asset.baseAsset.name !== asset.name

export const createTxFactory = ({ assetClientInterface }: { assetClientInterface: ChainClient }) => {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  return async function createTx({
    asset,
    walletAccount,
    address,
    amount,
    destTag,
    memo,
    feeAmount,
    txType,
    type,
    fromAddress,
    accountSet,
    setRegularKey,
  }: Record<string, any>) {
    const assetName = asset.name
    const baseAsset = asset.baseAsset ?? asset
    const destination = await rippleApi.getAccountInfo(address)
    const feeData = await assetClientInterface.getFeeData({ assetName })
    // The send form's memo field carries the destination tag.
    const tag = normalizeDestTag(destTag ?? memo)
    const from =
      fromAddress ?? String(await assetClientInterface.getReceiveAddress({ assetName, walletAccount }))
    const accountState = await assetClientInterface.getAccountState({
      assetName: baseAsset.name,
      walletAccount,
    })
    // The type comes before the fee because the fee calculation takes it as input. An explicit
    // txType wins over type.
    const resolvedType = resolveTransactionType({ asset, accountState, type: txType ?? type }).type
    const fee = feeAmount ?? asset.api.getFee({ asset, feeData, accountState, type: resolvedType }).fee

    if (resolvedType === 'AccountDelete') {
      // A deletion must use up the balance exactly: with 10 XRP and a fee of 0.2, only an amount
      // of 9.8 passes.
      const remaining = accountState.balance.sub(fee).sub(amount)
      if (!remaining.isZero)
        throw new Error(
          `Remaining ${remaining.toDefaultString({ unit: true })} after deleting won't be ZERO!`,
        )
    }
    // Token amounts are not compared with the XRP reserve: a token cannot be sent to a missing account anyway.
    if (destination.balance === '0' && !isToken(asset) && amount?.lt(asset.accountReserve))
      throw flagged('Destination does not exist', 'destinationNotExist')
    // Tag 0 is a real tag, so only undefined counts as missing.
    if (tag === undefined && destination.flags?.requireDestinationTag)
      throw flagged('Destination tag is required', 'destinationTagIsRequired')

    // The sender is read from the open ledger: a validated sequence could repeat one already used
    // by a pending transaction.
    const [sender, ledgerCurrentIndex] = await Promise.all([
      rippleApi.getAccountInfo(from, 'current'),
      rippleApi.getLedgerCurrentIndex(),
    ])
    const trustLine = isToken(asset) ? trustLineFromAssetId(asset.assetId) : null
    // An issuer without a stored rate leaves this undefined, and the builder then assumes no
    // transfer fee.
    const transferRate = trustLine ? accountState.issuers?.[trustLine.issuer] : undefined
    // XRP goes in as base-unit text and a token as a decimal value, each leaving the other
    // undefined, since a Payment accepts exactly one of them.
    const unsignedTx = createUnsignedTx({
      type: resolvedType,
      to: address,
      destTag: tag,
      amount: isToken(asset) ? undefined : amount?.toBaseString(),
      tokenAmount: trustLine ? { ...trustLine, value: amount?.toDefaultString() } : undefined,
      accountSet,
      setRegularKey,
      asset,
      sequence: sender.sequence,
      fee: fee.toBaseString(),
      ledgerCurrentIndex,
      trustSet: resolvedType === 'TrustSet' || resolvedType === 'TrustSetRemove' ? trustLine : null,
      transferRate,
    })
    return { unsignedTx, fee }
  }
}
