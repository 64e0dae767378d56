/*
 * Supplies this chain's steps to the shared send flow: the name to sign under, the broadcast, the
 * log record and the answer to the caller. The record combines the block index returned by the
 * broadcast with the unsigned transaction parsed back, and the answer then takes its hash from
 * that record.
 */
import { createSendTx, type SendingAsset, type SendTxDeps, type SignedTx } from '#chains/toolkit/index.ts'
import { AccountIdentifier } from './AccountIdentifier.ts'
import type { IcpUnsignedTx } from './createUnsignedTx.ts'
import { decodeIcrcAccount, encodeIcrcAccount } from './icrcAccount.ts'
import { TRANSFER_METHOD } from './ledgerCandid.ts'
import { parseUnsignedTx } from './parseUnsignedTx.ts'
import { calculateTxHashFromContent } from './transactionHash.ts'

// A transfer to one's own account still pays the ledger fee, but moves nothing.
function isSelfSend(parsed: any): boolean {
  const owner = decodeIcrcAccount(parsed.from.owner).owner
  const subaccount = parsed.from.subaccount
  // The recipient is an account identifier in hex for this method and ICRC-1 text otherwise, so
  // the own account must be written in the same form before comparing.
  if (parsed.method === TRANSFER_METHOD.ICP) {
    return parsed.to === AccountIdentifier.fromPrincipal({ principal: owner, subaccount }).toHex()
  }
  return parsed.to === encodeIcrcAccount({ owner, subaccount })
}

export function sendTxFactory({ assetClientInterface, createTx }: SendTxDeps<IcpUnsignedTx>) {
  const baseOf = (asset: SendingAsset): SendingAsset => {
    if (!asset) throw new Error('asset is required')
    return asset.baseAsset ?? asset
  }
  return createSendTx<IcpUnsignedTx, SignedTx>({
    assetClientInterface,
    createTx,
    // Signing and broadcasting go through the base asset, so a token uses its network's name and
    // api.
    signingAssetName: (asset) => baseOf(asset).name,
    broadcast: ({ asset, signed }) => baseOf(asset).api.broadcastTx(signed.rawTx),
    sentRecord: ({ asset, walletAccount, unsignedTx, broadcasted }) => {
      // Block 0 is kept: only undefined and null count as missing, and "0" is a non-empty string
      // that passes the txId check below.
      const { blockIndex } = broadcasted as { blockIndex?: unknown }
      // The history names the same transfer by its block index in decimal, so the entry is confirmed in place.
      const txId =
        blockIndex === undefined || blockIndex === null ? undefined : BigInt(blockIndex as bigint).toString()
      const txHash = calculateTxHashFromContent(unsignedTx.txData.content)
      const parsed: any = parseUnsignedTx({ asset, unsignedTx })
      const selfSend = isSelfSend(parsed)
      if (!walletAccount) throw new Error('walletAccount is required')
      if (!txId) throw new Error('txId is required')
      return {
        txId,
        feeCoinName: asset.name,
        coinAmount: selfSend ? asset.currency.ZERO : parsed.amount.abs().negate(),
        feeAmount: parsed.fee,
        selfSend,
        data: txHash === undefined ? {} : { hash: txHash },
        ...(parsed.to === undefined ? {} : { to: parsed.to }),
        currencies: { [asset.name]: asset.currency },
      }
    },
    answer: ({ unsignedTx, record }) => ({
      nonce: unsignedTx.txData.content.nonce,
      txHash: (record.data as { hash?: string }).hash,
    }),
  })
}
