import * as sr25519 from '@scure/sr25519'
import { fromHex } from '#base/bytes/index.ts'
import { createMoveFunds, type SweepKey, type SweepRequest } from '#chains/toolkit/index.ts'
import type { PolkadotSidecarApi } from './api/PolkadotSidecarApi.ts'
import { EXISTENTIAL_DEPOSIT } from './constants.ts'
import type { PolkadotUnsignedTx } from './createTx.ts'
import { encodePublic } from './keys.ts'
import { polkadotCurrency } from './polkadotAsset.ts'
import { signTx } from './signTx.ts'

const SECRET_HEX = /^(?:0x)?(?:[0-9a-f]{64}|[0-9a-f]{128})$/i
const MINI_SECRET_BYTES = 32

/**
 * The sr25519 secret of a typed key: the 64-byte secret the key viewer shows, or a 32-byte mini secret, in
 * hex. A key that does not read is reported by code only: its text never reaches the error.
 */
function readKey(input: string, MoveFundsError: new (code: string) => Error): SweepKey {
  try {
    if (SECRET_HEX.test(input)) {
      const bytes = fromHex(input.replace(/^0x/i, '').toLowerCase()) as Uint8Array
      const privateKey = bytes.length === MINI_SECRET_BYTES ? sr25519.secretFromSeed(bytes) : bytes
      return { privateKey, fromAddress: encodePublic(sr25519.getPublicKey(privateKey)) }
    }
  } catch {}
  throw new MoveFundsError('private-key-invalid')
}

type CreateTx = (request: any) => Promise<{ unsignedTx: PolkadotUnsignedTx; fee: any }>

/**
 * Sweeps what an outside key can send into the portfolio's address, less the fee. An account nothing holds
 * (no lock, no reserve) is emptied and closed; one that something holds keeps the deposit and what is held.
 */
export const moveFundsFactory = ({
  sidecar,
  createTx,
}: {
  sidecar: PolkadotSidecarApi
  createTx: CreateTx
}) => {
  if (!sidecar) throw new Error('sidecar is required')
  if (!createTx) throw new Error('createTx is required')
  const deposit = BigInt(polkadotCurrency.defaultUnit(EXISTENTIAL_DEPOSIT).toBaseString())

  async function plan({ assetName, toAddress, key, fail }: SweepRequest<SweepKey>) {
    const { privateKey, fromAddress } = key
    if (assetName !== 'polkadot') throw new Error(`only DOT is swept, not ${assetName}`)
    const { free, reserved, frozen } = await sidecar.getBalanceInfo(fromAddress)
    if (free === 0n) fail('balance-zero')
    const held = reserved > 0n || frozen > 0n
    const locked = frozen > reserved ? frozen - reserved : 0n
    const kept = held ? (locked > deposit ? locked : deposit) : 0n
    const request = { asset: { name: 'polkadot' }, walletAccount: '', toAddress, fromAddress }
    const priced = await createTx({
      ...request,
      amount: polkadotCurrency.baseUnit(String(free)),
      type: 'DELETE_ACCOUNT',
    }).catch(refusal(fail))
    const value = free - kept - BigInt(priced.fee.toBaseString())
    if (value <= 0n) fail('balance-negative')
    const { unsignedTx, fee } = await createTx({
      ...request,
      amount: polkadotCurrency.baseUnit(String(value)),
      ...(held ? {} : { type: 'DELETE_ACCOUNT' }),
    }).catch(refusal(fail))
    return {
      fromAddress,
      toAddress,
      amount: polkadotCurrency.baseUnit(String(value)),
      fee,
      privateKey,
      unsignedTx,
    }
  }

  return createMoveFunds({
    readKey: (input, MoveFundsError) => readKey(input.trim(), MoveFundsError),
    plan,
    send: async ({ privateKey, unsignedTx }: { privateKey: Uint8Array; unsignedTx: PolkadotUnsignedTx }) => {
      const { rawTx, txId } = await signTx({ unsignedTx, privateKey })
      await sidecar.submit(rawTx)
      return { txId }
    },
  })
}

// An empty address opens only with the deposit: a sweep that cannot bring it says so.
const refusal = (fail: (code: string) => never) => (error: unknown) => {
  if ((error as { destinationNotExist?: boolean })?.destinationNotExist) fail('less-than-account-reserve')
  throw error
}
