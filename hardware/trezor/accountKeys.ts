import { ed25519 } from '@noble/curves/ed25519.js'
import { HDKey } from '@scure/bip32'
import { fromHex } from '#base/bytes/index.ts'
import { findCoin } from './coinTable.ts'
import { deriveId, ID_PATH } from './deriveId.ts'
import { toPathArray } from './pathTools.ts'
import { CardanoDerivationType } from './signing/cardanoLibrary.ts'
import { decodeStellarAccountId } from './stellarAccountId.ts'
import type { Exchange } from './TrezorDevice.ts'

/** A key the wallet needs of a device portfolio: its asset, its full path and its curve. */
export type DeviceKeyRequest = { assetName: string; derivationPath: string; keyType: string }

/** The device's answer to a request: an extended key of secp256k1 paths, the bare key of the others. */
export type DeviceKey = DeviceKeyRequest & { xpub?: string; publicKey?: Uint8Array }

type SessionRunner = { runSession<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T>; sessionId?: string }

const CARDANO_SLIP44 = 1815
const STELLAR_SLIP44 = 148
const ED25519_KEY_BYTES = 32

/** The device answered a key that is not the one asked: another path, another curve, or no key at all. */
export class DeviceKeyRefusedError extends Error {
  constructor(request: DeviceKeyRequest, reason: string) {
    super(`the device's ${request.assetName} key at ${request.derivationPath} was refused: ${reason}`)
    this.name = 'DeviceKeyRefusedError'
  }
}

/** The device opened another wallet than the portfolio's (another passphrase): none of its keys are taken. */
export class DeviceWalletMismatchError extends Error {
  constructor() {
    super('the device opened another wallet than the portfolio being read')
    this.name = 'DeviceWalletMismatchError'
  }
}

const refuse = (request: DeviceKeyRequest, reason: string): never => {
  throw new DeviceKeyRefusedError(request, reason)
}

/** A node the device answered, held to the path asked: its depth and last index must be the path's. */
function checkedNode(request: DeviceKeyRequest, path: number[], node: Record<string, unknown> | undefined) {
  if (!node || typeof node.public_key !== 'string' || typeof node.chain_code !== 'string')
    return refuse(request, 'no key in the answer')
  if (Number(node.depth) !== path.length || Number(node.child_num) !== path.at(-1))
    return refuse(request, `it is of another path (depth ${node.depth}, index ${node.child_num})`)
  try {
    // The key must be a point of the curve asked for; the constructor checks it.
    return new HDKey({
      publicKey: fromHex(node.public_key),
      chainCode: fromHex(node.chain_code),
      depth: path.length,
      index: path.at(-1),
      parentFingerprint: Number(node.fingerprint ?? 0),
    })
  } catch {
    return refuse(request, 'it is not a secp256k1 key')
  }
}

const ed25519Key = (request: DeviceKeyRequest, bytes: Uint8Array) => {
  try {
    ed25519.Point.fromBytes(bytes)
    return bytes
  } catch {
    return refuse(request, 'it is not an ed25519 key')
  }
}

async function readOne(exchange: Exchange, request: DeviceKeyRequest): Promise<DeviceKey> {
  const path = toPathArray(request.derivationPath)
  const coin = findCoin(request.assetName)
  if (request.keyType === 'secp256k1') {
    const answer = await exchange('GetPublicKey', {
      address_n: path,
      coin_name: coin.chain_id === undefined ? coin.coin_name : 'Bitcoin',
      ecdsa_curve_name: 'secp256k1',
      show_display: false,
    })
    const node = checkedNode(request, path, answer.message.node as Record<string, unknown> | undefined)
    return { ...request, xpub: node.publicExtendedKey }
  }
  if (coin.slip44 === CARDANO_SLIP44) {
    const answer = await exchange('CardanoGetPublicKey', {
      address_n: path,
      show_display: false,
      derivation_type: CardanoDerivationType.ICARUS_TREZOR,
    })
    const extended = fromHex(String(answer.message.xpub ?? ''))
    if (extended.length !== 2 * ED25519_KEY_BYTES)
      return refuse(request, 'no key and chain code in the answer')
    return { ...request, publicKey: ed25519Key(request, extended.slice(0, ED25519_KEY_BYTES)) }
  }
  if (coin.slip44 === STELLAR_SLIP44) {
    const answer = await exchange('StellarGetAddress', { address_n: path, show_display: false })
    const key = decodeStellarAccountId(String(answer.message.address ?? ''))
    if (!key) return refuse(request, 'its answer is not an account id')
    return { ...request, publicKey: ed25519Key(request, key) }
  }
  return refuse(request, `the device gives no ${request.keyType} key of this asset`)
}

/**
 * Reads the portfolio's keys in one session of the device: first the wallet id, so keys of another
 * passphrase's wallet are never taken for this portfolio's, then every key asked. Any refusal fails the
 * whole read: a portfolio gets all its keys or none.
 */
export async function readAccountKeys(
  device: SessionRunner,
  { walletId, requests }: { walletId: string; requests: readonly DeviceKeyRequest[] },
): Promise<DeviceKey[]> {
  return device.runSession(async (exchange) => {
    await exchange('Initialize', device.sessionId ? { session_id: device.sessionId } : {})
    const id = await exchange('GetPublicKey', {
      address_n: toPathArray(`m/${ID_PATH}`),
      coin_name: 'Bitcoin',
    })
    if (deriveId(String(id.message.xpub)) !== walletId) throw new DeviceWalletMismatchError()
    const keys: DeviceKey[] = []
    for (const request of requests) keys.push(await readOne(exchange, request))
    return keys
  })
}
