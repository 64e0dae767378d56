/*
 * Sweeps a wallet in three steps that `createMoveFunds` ties together: `readKey` turns the typed
 * text into a key and its address, `plan` checks the accounts and builds an unsigned transfer, and
 * `send` signs and broadcasts it. Nothing is signed or sent while planning. Expected refusals are
 * thrown as `MoveFundsError` with a code, while failed requests pass through as they are.
 */
import { fromHex } from '#base/bytes/index.ts'
import { createMoveFunds, requireArguments, type SweepKey, type SweepRequest } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { TonApi } from './api/TonApi.ts'
import { TOKEN_SWEEP_MIN_TON } from './constants.ts'
import {
  getAddressFromPublicKey,
  getPublicKeyFromPrivateKey,
  isValidAddress,
  rawAddressOf as rawOf,
} from './keys.ts'
import { createUnsignedTx, signTransaction, type TonUnsignedTx } from './transactions.ts'

/**
 * 64 hex digits are the 32 bytes of a private key; the prefix is optional.
 */
const HEX_KEY = /^(0x)?[0-9a-fA-F]{64}$/

/** Sweeps the wallet of a foreign ed25519 key (hex) into `toAddress`: TON whole, or one token. */
export function moveFundsFactory({
  assetClientInterface,
  tonApi,
  baseAsset,
}: {
  assetClientInterface: ChainClient
  tonApi: TonApi
  baseAsset: any
}) {
  requireArguments({ assetClientInterface, tonApi, baseAsset })

  async function plan({ assetName, toAddress, key, MoveFundsError }: SweepRequest<SweepKey>) {
    const { fromAddress, privateKey } = key
    // Checked before the first request, so a bad destination costs no network call.
    if (!isValidAddress(toAddress)) throw new MoveFundsError('invalid-destination-address', { toAddress })

    const info = await tonApi.getAccountInfo(fromAddress)
    // A key that never sent has an undeployed wallet: it sweeps with seqno 0 and the deploy attached.
    const status = info.status
    // Any other account status is refused with the same code as an empty wallet. The TON balance
    // counts for token sweeps too, since TON pays for the jetton message.
    if ((status !== 'active' && status !== 'uninit') || info.balance === 0n)
      throw new MoveFundsError('balance-zero', { fromAddress })
    const seqno = status === 'uninit' ? 0 : await tonApi.getSeqno(fromAddress)
    const common = { senderAddress: fromAddress, recipientAddress: toAddress, seqno, accountStatus: status }

    let amount: any
    let unsignedTx: TonUnsignedTx
    if (assetName !== baseAsset.name) {
      const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: baseAsset.name })
      const token = assets?.[assetName]
      if (!token) throw new MoveFundsError('unknown-token', { assetName })
      // A balance of exactly 50_000_000 nanoton passes.
      if (info.balance < TOKEN_SWEEP_MIN_TON)
        throw new MoveFundsError('token-fee-insufficient', { fromAddress })
      const jettons = await tonApi.getJettonBalances(fromAddress)
      // The same address can be written in several forms, so both sides are compared in raw form.
      const entry = jettons.find((jetton) => rawOf(jetton.assetId) === rawOf(token.assetId))
      // A token that is not listed and one listed with zero are treated alike.
      if (!entry || entry.balance === 0n) throw new MoveFundsError('balance-zero', { fromAddress })
      amount = token.currency.baseUnit(entry.balance.toString())
      unsignedTx = createUnsignedTx({
        ...common,
        assetName,
        amount,
        jettonWalletAddress: entry.walletAddress,
      })
    } else {
      // The reported amount is the whole balance before network fees. The transfer itself carries
      // zero and relies on `isSendAll` to take everything.
      amount = baseAsset.currency.baseUnit(info.balance.toString())
      unsignedTx = createUnsignedTx({
        ...common,
        assetName,
        amount: baseAsset.currency.ZERO,
        isSendAll: true,
      })
    }
    return { amount, privateKey, unsignedTx }
  }

  return createMoveFunds({
    // A missing key reads as an invalid one; a destination of the wrong form is refused with its own code.
    required: ['MoveFundsError'],
    // Surrounding spaces are trimmed before the check and the prefix is removed before decoding,
    // so pasted keys work in either form.
    readKey: async (input, MoveFundsError): Promise<SweepKey> => {
      const text = String(input ?? '').trim()
      if (!HEX_KEY.test(text)) throw new MoveFundsError('private-key-invalid')
      const privateKey = fromHex(text.replace(/^0x/, '')) as Uint8Array
      return {
        privateKey,
        fromAddress: getAddressFromPublicKey(await getPublicKeyFromPrivateKey(privateKey)),
      }
    },
    // An unreadable destination does not count as the key's own address, which leaves its refusal
    // to `plan`.
    isOwnKey: (fromAddress, toAddress) =>
      isValidAddress(toAddress) && rawOf(fromAddress) === rawOf(toAddress),
    plan,
    // The id is returned once the broadcast has resolved; if it fails, the error reaches the
    // caller and no id does.
    send: async ({ unsignedTx, privateKey }: { unsignedTx: TonUnsignedTx; privateKey: Uint8Array }) => {
      const { rawTx, txId } = await signTransaction({ unsignedTx, privateKey })
      await tonApi.broadcastTransaction(rawTx)
      return { txId }
    },
  })
}
