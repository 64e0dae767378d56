import { ed25519 } from '@noble/curves/ed25519.js'
import { getBase58Encoder, getBase64Decoder } from '@solana/kit'
import { fromHex } from '#base/bytes/index.ts'
import {
  createMoveFunds,
  requireArguments,
  type SweepKey,
  type SweepRequest,
  sweptCoin,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { PlanTransfer } from './createTx.ts'
import { encodePublic } from './keys.ts'
import type { SolanaApi } from './SolanaApi.ts'
import { signUnsignedTx } from './signTx.ts'
import type { SolanaUnsignedTx } from './transaction.ts'

const SEED_BYTES = 32
const HEX_KEY = /^(?:[0-9a-f]{64}|[0-9a-f]{128})$/i
const BASE58_KEY = /^[1-9A-HJ-NP-Za-km-z]{43,88}$/

/**
 * The seed of a typed key: the 64-byte secret other wallets export (the seed, then its public key) or the
 * 32-byte seed, in base58 or hex. A 64-byte secret whose second half is not its seed's public key is refused:
 * it is no key of one account. The text never reaches the error.
 */
function readSeed(input: string, MoveFundsError: new (code: string) => Error): Uint8Array {
  let bytes: Uint8Array | undefined
  try {
    if (HEX_KEY.test(input)) bytes = fromHex(input.toLowerCase()) as Uint8Array
    else if (BASE58_KEY.test(input)) bytes = new Uint8Array(getBase58Encoder().encode(input))
  } catch {}
  if (bytes?.length === SEED_BYTES) return bytes
  if (bytes?.length === 2 * SEED_BYTES) {
    const seed = bytes.slice(0, SEED_BYTES)
    const publicKey = ed25519.getPublicKey(seed)
    if (publicKey.every((byte, i) => byte === bytes[SEED_BYTES + i])) return seed
  }
  throw new MoveFundsError('private-key-invalid')
}

/** Sweeps all the SOL of an outside key into the portfolio's address, less the transfer's fee. */
export const moveFundsFactory = ({
  api,
  planTransfer,
  assetClientInterface,
}: {
  api: SolanaApi
  planTransfer: PlanTransfer
  assetClientInterface: ChainClient
}) => {
  requireArguments({ api, planTransfer, assetClientInterface })

  async function plan({ assetName, toAddress, key, fail }: SweepRequest<SweepKey>) {
    const { privateKey, fromAddress } = key
    const asset = await sweptCoin(assetClientInterface, { baseAssetName: 'solana', assetName, ticker: 'SOL' })
    const balance = await api.getBalance(fromAddress)
    if (balance === 0n) fail('balance-zero')
    const { txData, fee } = await planTransfer({
      asset,
      from: fromAddress,
      to: toAddress,
      amount: asset.currency.baseUnit(String(balance)),
    })
    const amount = balance - fee
    if (amount <= 0n) fail('balance-negative')
    // An address that holds nothing yet opens with its first receipt, which must cover its rent.
    if ((await api.getBalance(toAddress)) === 0n && amount < (await api.getMinimumBalanceForRentExemption(0)))
      fail('less-than-account-reserve')
    const unsignedTx: SolanaUnsignedTx = {
      txData: { ...txData, amount: String(amount) },
      txMeta: { assetName, fee: String(fee), rent: '0' },
    } as SolanaUnsignedTx
    return {
      fromAddress,
      toAddress,
      amount: asset.currency.baseUnit(String(amount)),
      fee: asset.currency.baseUnit(String(fee)),
      privateKey,
      unsignedTx,
    }
  }

  return createMoveFunds({
    readKey: (input, MoveFundsError) => {
      const privateKey = readSeed(input.trim(), MoveFundsError)
      return { privateKey, fromAddress: encodePublic(ed25519.getPublicKey(privateKey)) }
    },
    plan,
    send: async ({ privateKey, unsignedTx }: { privateKey: Uint8Array; unsignedTx: SolanaUnsignedTx }) => {
      const { rawTx } = await signUnsignedTx({ unsignedTx, privateKey })
      return { txId: await api.sendTransaction(getBase64Decoder().decode(rawTx)) }
    },
  })
}
