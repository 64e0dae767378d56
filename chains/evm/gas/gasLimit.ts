/*
 * Works out the gas limit of a transaction. fetchGasLimit returns early where no estimate is
 * needed; otherwise it uses the address, input and value from resolveCriticalTxAttributes, asks
 * the node through estimateGasLimit and scales the answer by a multiplier. Whether the target
 * address holds code helps choose between the flat default and an estimate. That code sits in a
 * module-wide cache per server object, which the contract and forwarder checks share. Those checks
 * run against the base asset, while the estimate goes through the server of the asset itself.
 */
import { toHex } from '#base/bytes/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'
import { toBytes } from '../abi/hexBytes.ts'
import { isEthereumLikeToken } from '../helpers/assetKinds.ts'
import { fromHexToBigInt } from '../helpers/hex.ts'
import { getServer } from '../servers/serverRegistry.ts'
import { serversLogger } from '../servers/serversLogger.ts'
import { defaultGasLimit } from './defaultGasLimit.ts'

/** Stands for an unknown sender or recipient in estimates; never a valid recipient of a send. */
export const ARBITRARY_ADDRESS = '0xffffffffffffffffffffffffffffffffffffffff'
export const TX_TYPE_TRANSFER = 'transfer'
const DEFAULT_MULTIPLIER = '1.29'
const CONTRACT_FALLBACK_GAS_LIMIT = 1_000_000
const BIP70_ETHEREUM_GAS_LIMIT = 65_000
const BIP70_OTHER_GAS_LIMIT = 130_000
// The code of a minimal proxy (EIP-1167), which only forwards: a plain transfer to one needs little more gas.
const FORWARDER_CODE_PREFIX = '0x363d3d373d3d3d363d73'

const minimalHex = (value: bigint) => `0x${value.toString(16)}`

/**
 * Multiplies in big integers, so no floating-point rounding enters: a multiplier of 1.29 becomes
 * 129 over a scale of 100, and 21000 gives 21000 * 129 / 100 = 27090. The division drops the
 * remainder, so 101 gives 130, not 130.29.
 */
export function scaleGasLimitEstimate({
  estimatedGasLimit,
  gasLimitMultiplier = DEFAULT_MULTIPLIER,
}: {
  estimatedGasLimit: unknown
  gasLimitMultiplier?: number | string
}): number {
  let estimate: bigint
  try {
    // Text without the prefix counts as decimal: '5208' means 5208, while '0x5208' means 21000.
    // Malformed hex makes BigInt throw, and the catch turns that into the same TypeError as an
    // unsupported type.
    if (typeof estimatedGasLimit === 'string' && estimatedGasLimit.startsWith('0x'))
      estimate = BigInt(estimatedGasLimit)
    else if (typeof estimatedGasLimit === 'string' && /^\d+$/.test(estimatedGasLimit))
      estimate = BigInt(estimatedGasLimit)
    else if (typeof estimatedGasLimit === 'number' && Number.isInteger(estimatedGasLimit))
      estimate = BigInt(estimatedGasLimit)
    else if (typeof estimatedGasLimit === 'bigint') estimate = estimatedGasLimit
    else throw new Error()
  } catch {
    throw new TypeError(`Invalid scaleGasLimitEstimate ${String(estimatedGasLimit)}`)
  }
  const text = String(gasLimitMultiplier)
  // Refuses signs, exponents and bare dots, so '-1', '1e3' and '.5' throw and the split below sees
  // plain digits only.
  if (!/^\d+(\.\d+)?$/.test(text)) throw new TypeError(`Invalid gasLimitMultiplier ${text}`)
  const [whole, fraction = ''] = text.split('.')
  const scale = 10n ** BigInt(fraction.length)
  return Number((estimate * (BigInt(whole) * scale + BigInt(fraction || '0'))) / scale)
}

type CodeCache = Map<string, Promise<string>>
/**
 * Weak keys let a server's cache be collected once nothing else holds the server object.
 */
const codeCaches = new WeakMap<object, CodeCache>()

/**
 * Stores the promise rather than its result, so calls made while the first is pending share one
 * request. The key is lower-cased, so spellings that differ only in case share an entry. A
 * successful answer is kept as long as the server's cache lives.
 */
function codeOf(asset: any, address: string): Promise<string> {
  const server = getServer(asset)
  let cache = codeCaches.get(server)
  if (!cache) codeCaches.set(server, (cache = new Map()))
  const key = address.toLowerCase()
  let code = cache.get(key)
  if (!code) {
    code = server.getCode(key) as Promise<string>
    cache.set(key, code)
    // A failed lookup is asked again next time.
    code.catch(() => cache.delete(key))
  }
  // This is the original promise, so a failed lookup still rejects for the caller, although the
  // cleanup above swallows its own copy of the error.
  return code
}

export const isContractAddressCached = async ({ asset, address }: { asset: any; address: string }) => {
  const code = await codeOf(asset, address)
  return typeof code === 'string' && code !== '0x' && code !== '0x0' && code !== ''
}

export const isForwarderContractCached = async ({ asset, address }: { asset: any; address: string }) => {
  const code = await codeOf(asset, address)
  return typeof code === 'string' && code.toLowerCase().startsWith(FORWARDER_CODE_PREFIX)
}

/** The address, input and value a transaction sends, as the node should estimate them. */
export function resolveCriticalTxAttributes({
  asset,
  toAddress,
  txInput,
  txValue,
  amount,
  contractAddress,
}: {
  asset: any
  toAddress?: string
  txInput?: Uint8Array | string
  txValue?: any
  amount?: any
  contractAddress?: string
}) {
  // A token transfer calls a contract and names the recipient inside the input. Non-empty input is
  // kept as given; otherwise a transfer is built from toAddress and amount, with 0 for a missing
  // amount.
  if (isEthereumLikeToken(asset)) {
    const input =
      txInput && toBytes(txInput).length > 0
        ? toBytes(txInput)
        : asset.contract.transfer.build(
            (toAddress ?? ARBITRARY_ADDRESS).toLowerCase(),
            BigInt(amount?.toBaseString?.() ?? 0),
          )
    // The amount counts token units here, so it must not become the coin value of the call; only
    // an explicit txValue does.
    return {
      txToAddress: contractAddress ?? asset.contract.address,
      txInput: input,
      txValue: isNumberUnit(txValue) ? txValue : undefined,
    }
  }
  return {
    txToAddress: contractAddress ?? toAddress ?? ARBITRARY_ADDRESS,
    txInput: txInput ? toBytes(txInput) : new Uint8Array(0),
    txValue: isNumberUnit(txValue) ? txValue : amount,
  }
}

export async function estimateGasLimit({
  asset,
  fromAddress,
  toAddress,
  amount,
  data,
  gasPrice,
}: {
  asset: any
  fromAddress: string
  toAddress: string
  amount?: any
  data?: Uint8Array | string
  gasPrice?: any
}): Promise<number> {
  // A missing amount is estimated as a value of 0x0, as happens for token calls without a txValue.
  const value = amount ? BigInt(amount.toBaseString()) : 0n
  const price = gasPrice ? BigInt(gasPrice.toBaseString()) : 0n
  const answer = await getServer(asset).estimateGas({
    from: fromAddress,
    to: toAddress,
    value: minimalHex(value),
    data: `0x${data ? toHex(toBytes(data)) : ''}`,
    gasPrice: minimalHex(price),
  })
  return Number(fromHexToBigInt(answer))
}

export async function fetchGasLimit({
  asset,
  feeData,
  fromAddress,
  toAddress,
  txInput,
  txValue,
  amount,
  contractAddress,
  bip70,
  txType: _txType = TX_TYPE_TRANSFER,
  throwOnError = true,
}: {
  asset: any
  feeData: any
  fromAddress?: string
  toAddress?: string
  txInput?: Uint8Array | string
  txValue?: any
  amount?: any
  contractAddress?: string
  bip70?: { bitpay?: { data?: unknown; gasPrice?: unknown } }
  txType?: string
  throwOnError?: boolean
}): Promise<number> {
  // Needs both fields to be set, and returns before any address is resolved or any server is
  // asked.
  if (bip70?.bitpay?.data && bip70?.bitpay?.gasPrice) {
    return asset.name === 'ethereum' ? BIP70_ETHEREUM_GAS_LIMIT : BIP70_OTHER_GAS_LIMIT
  }
  const baseAsset = asset.baseAsset ?? asset
  const {
    txToAddress,
    txInput: input,
    txValue: value,
  } = resolveCriticalTxAttributes({
    asset,
    toAddress,
    txInput,
    txValue,
    amount,
    contractAddress,
  })
  // Runs outside the try below, so a failed code lookup rejects even when throwOnError is false.
  const isContract = await isContractAddressCached({ asset: baseAsset, address: txToAddress })
  const isToken = isEthereumLikeToken(asset)
  // A coin transfer to an address without code skips the estimate unless one is forced: 21000 with
  // empty input, 21064 with 4 bytes of it.
  if (!isToken && !isContract && !asset.forceGasLimitEstimation && !baseAsset.forceGasLimitEstimation) {
    return defaultGasLimit({ asset, txInput: input })
  }
  const limits = feeData?.gasLimits?.[asset.name] ?? {}
  const unknownAddress = fromAddress === ARBITRARY_ADDRESS || txToAddress === ARBITRARY_ADDRESS
  let multiplier: number | string = DEFAULT_MULTIPLIER
  // The first match wins: the configured multiplier for unknown addresses, the configured general
  // one, 2 for networks with an L1 data fee, 1 for coin sent to a forwarder, then the default.
  if (unknownAddress && limits.gasLimitMultiplierWhenUnknownAddress !== undefined) {
    multiplier = limits.gasLimitMultiplierWhenUnknownAddress
  } else if (limits.gasLimitMultiplier !== undefined) multiplier = limits.gasLimitMultiplier
  else if (typeof baseAsset.estimateL1DataFee === 'function') multiplier = 2
  else if (!isToken && (await isForwarderContractCached({ asset: baseAsset, address: txToAddress })))
    multiplier = 1
  try {
    const estimated = await estimateGasLimit({
      asset,
      fromAddress: fromAddress ?? ARBITRARY_ADDRESS,
      toAddress: txToAddress,
      amount: value,
      data: input,
    })
    const scaled = scaleGasLimitEstimate({ estimatedGasLimit: estimated, gasLimitMultiplier: multiplier })
    const toOwnContract =
      isToken && txToAddress.toLowerCase() === String(asset.contract?.address).toLowerCase()
    // The fixed limit applies only to calls on the token's own contract, and only after the
    // estimate has succeeded; a failed estimate goes to the catch instead.
    return toOwnContract && limits.fixedGasLimit !== undefined ? limits.fixedGasLimit : scaled
  } catch (error) {
    if (throwOnError) throw error
    serversLogger.warn('fetchGasLimit error', error)
    // An address can lack code and still get here, through a token or a forced estimate, and then
    // falls back to the flat default.
    return isContract ? CONTRACT_FALLBACK_GAS_LIMIT : defaultGasLimit({ asset, txInput: input })
  }
}
