import { Address, OutScript } from '@scure/btc-signer'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { HARDENED_OFFSET } from '#models/keys/index.ts'
import { findCoin } from '../coinTable.ts'
import { UnimplementedError } from '../errors.ts'

type Network = { bech32: string; pubKeyHash: number; scriptHash: number; wif: number }

// Address prefixes of the coins whose transactions have the Bitcoin format, by ticker.
const NETWORKS: Record<string, Network> = {
  BTC: { bech32: 'bc', pubKeyHash: 0x00, scriptHash: 0x05, wif: 0x80 },
  LTC: { bech32: 'ltc', pubKeyHash: 0x30, scriptHash: 0x32, wif: 0xb0 },
  DOGE: { bech32: 'doge', pubKeyHash: 0x1e, scriptHash: 0x16, wif: 0x9e },
  DASH: { bech32: 'dash', pubKeyHash: 0x4c, scriptHash: 0x10, wif: 0xcc },
  DGB: { bech32: 'dgb', pubKeyHash: 0x1e, scriptHash: 0x3f, wif: 0x80 },
}

export function getNetwork(coin: string): Network {
  const { shortcut, ostrel_name } = findCoin(coin)
  const network = Object.hasOwn(NETWORKS, shortcut) ? NETWORKS[shortcut] : undefined
  // Zcash, Decred and cash addresses have codecs of their own, not carried here yet.
  if (!network) throw new UnimplementedError(`addresses of ${ostrel_name}`)
  return network
}

const OP_RETURN = 0x6a

const SCRIPT_TYPES: [string, string][] = [
  ['pkh', 'PAYTOADDRESS'],
  ['ms', 'PAYTOMULTISIG'],
  ['wpkh', 'PAYTOWITNESS'],
  ['wsh', 'PAYTOP2SHWITNESS'],
  ['sh', 'PAYTOSCRIPTHASH'],
  ['tr', 'PAYTOTAPROOT'],
]

/** The device's output type of a script, tested in the order the device's types overlap; none when unknown. */
export function classifyScript(script: Uint8Array): string | undefined {
  let decoded: { type: string } | undefined
  try {
    decoded = OutScript.decode(script) as { type: string }
  } catch {
    decoded = undefined
  }
  const found = SCRIPT_TYPES.find(([type]) => decoded?.type === type)
  if (found) return found[1]
  return script[0] === OP_RETURN ? 'PAYTOOPRETURN' : undefined
}

const PURPOSE_OUTPUTS: Record<number, string> = {
  44: 'PAYTOADDRESS',
  48: 'PAYTOMULTISIG',
  49: 'PAYTOP2SHWITNESS',
  84: 'PAYTOWITNESS',
  86: 'PAYTOTAPROOT',
}

export function classifyPurpose(level: number): string {
  const purpose = level - HARDENED_OFFSET
  if (!Object.hasOwn(PURPOSE_OUTPUTS, purpose)) throw new Error('unknown BIP43 purpose')
  return PURPOSE_OUTPUTS[purpose]
}

export const spendTypeFromAddressType = (nestedSegwit: boolean, segwit: boolean, taproot: boolean) =>
  taproot ? 'SPENDTAPROOT' : segwit ? 'SPENDWITNESS' : nestedSegwit ? 'SPENDP2SHWITNESS' : 'SPENDADDRESS'

export const addressToScript = (address: string, coin: string): Uint8Array =>
  OutScript.encode(Address(getNetwork(coin)).decode(address))

export const scriptToAddress = (script: Uint8Array, coin: string): string =>
  Address(getNetwork(coin)).encode(OutScript.decode(script) as any)

/** A transaction id from its hash: the bytes reversed, as hex. */
export const txIdFromHash = (hash: Uint8Array) => toHex(Uint8Array.from(hash).reverse())

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

/** A previous transaction from an insight server, or none when the server does not know it. */
export async function fetchInsight(
  fetch: Fetch,
  baseUrl: string,
  txId: string,
): Promise<Uint8Array | undefined> {
  const response = await fetch(`${baseUrl}/rawtx/${encodeURIComponent(txId)}`)
  if (response.status === 404) return undefined
  if (!response.ok) throw new Error(`insight server answered ${response.status} for ${txId}`)
  const { rawtx } = (await response.json()) as { rawtx?: unknown }
  if (typeof rawtx !== 'string' || !/^(?:[0-9a-fA-F]{2})+$/.test(rawtx))
    throw new Error(`insight server answered no raw transaction for ${txId}`)
  return fromHex(rawtx.toLowerCase())
}
