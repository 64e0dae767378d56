import { fromHex, toHex } from '#base/bytes/index.ts'
import {
  createMoveFunds,
  requireArguments,
  type SweepKey,
  type SweepRequest,
  sweptCoin,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { InsufficientTrxError } from './errors.ts'
import { encodePublicKey, getPublicKey } from './keys.ts'
import { signUnsignedTx, type TronUnsignedTx } from './signTx.ts'
import type { TronApi } from './TronApi.ts'

const KEY_HEX = /^(?:0x)?[0-9a-f]{64}$/i

// A typed key that does not read is reported by code only: its text never reaches the error.
function readKey(input: string, MoveFundsError: new (code: string) => Error): SweepKey {
  try {
    if (KEY_HEX.test(input)) {
      const privateKey = fromHex(input.replace(/^0x/i, '').toLowerCase()) as Uint8Array
      return { privateKey, fromAddress: encodePublicKey(getPublicKey(privateKey)) }
    }
  } catch {}
  throw new MoveFundsError('private-key-invalid')
}

/** Sweeps all the TRX an outside key can spend into the portfolio's address, less what the send burns. */
export const moveFundsFactory = ({
  api,
  createTx,
  assetClientInterface,
}: {
  api: TronApi
  createTx: (request: any) => Promise<{ unsignedTx: TronUnsignedTx; fee: any }>
  assetClientInterface: ChainClient
}) => {
  requireArguments({ api, createTx, assetClientInterface })

  async function plan({ assetName, toAddress, key, fail }: SweepRequest<SweepKey>) {
    const { privateKey, fromAddress } = key
    const asset = await sweptCoin(assetClientInterface, {
      baseAssetName: 'tronmainnet',
      assetName,
      ticker: 'TRX',
    })
    const balance = BigInt((await api.getAccount(fromAddress))?.balance ?? 0)
    if (balance === 0n) fail('balance-zero')
    const request = { asset, walletAccount: '', toAddress, fromAddress }
    // What the send burns does not grow as its amount shrinks, so the fee of sending it all covers the rest.
    const { fee } = await createTx({ ...request, amount: asset.currency.ZERO }).catch((error: unknown) => {
      if (error instanceof InsufficientTrxError) fail('balance-negative')
      throw error
    })
    const amount = asset.currency.baseUnit(balance.toString()).sub(fee)
    if (!amount.isPositive) fail('balance-negative')
    const { unsignedTx } = await createTx({ ...request, amount })
    return { fromAddress, toAddress, amount, fee, privateKey, unsignedTx }
  }

  return createMoveFunds({
    readKey: (input, MoveFundsError) => readKey(input.trim(), MoveFundsError),
    plan,
    send: async ({ privateKey, unsignedTx }: { privateKey: Uint8Array; unsignedTx: TronUnsignedTx }) => {
      const { rawTx, txId } = await signUnsignedTx(unsignedTx, privateKey)
      await api.broadcastHex(toHex(rawTx))
      return { txId }
    },
  })
}
