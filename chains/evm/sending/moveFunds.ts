import { secp256k1 } from '@noble/curves/secp256k1.js'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { getAddressFromPublicKey } from '../addresses/addresses.ts'
import { fetchGasLimit as fetchGasLimitOfNode } from '../gas/gasLimit.ts'
import { isEthereumLikeToken } from '../helpers/assetKinds.ts'
import { fromHexToBN } from '../helpers/hex.ts'
import { BLOCK_TAG_PENDING } from '../servers/JsonRpcServer.ts'
import { signUnsignedTx } from '../signing/signTransaction.ts'

type NumberUnit = any
type Asset = Record<string, any> & { name: string; baseAsset: Record<string, any> }
type FeeData = { gasPrice: NumberUnit } & Record<string, unknown>

export type EvmSweepResult =
  | { status: 'invalid' }
  | { status: 'own-key' }
  | { status: 'zero' | 'token-fee-insufficient'; address: string }
  /** `fee` is the most the sweep pays (gas price times gas limit), for the confirmation to show. */
  | { address: string; amount: NumberUnit; tx: string; fee: NumberUnit }

export type EvmMoveFundsDeps = {
  /** The portfolio's receive address of the asset, as the wallet screens show it. */
  getReceiveAddress: (assetName: string, walletAccount: string) => unknown
  /** The asset's current fee data, with its `gasPrice`. */
  getFeeData: (asset: Asset) => FeeData | Promise<FeeData>
  fetchGasLimit?: typeof fetchGasLimitOfNode
}

const KEY_TEXT = /^0x[0-9a-fA-F]{64}$/

/** The typed key's bytes, or nothing for a text that is no secp256k1 private key. */
function readKey(privateKey: unknown): Uint8Array | undefined {
  if (typeof privateKey !== 'string') return undefined
  const text = privateKey.startsWith('0x') ? privateKey : `0x${privateKey}`
  if (text.length !== 66 || !KEY_TEXT.test(text)) return undefined
  const bytes = fromHex(text.slice(2))
  return secp256k1.utils.isValidSecretKey(bytes) ? bytes : undefined
}

/**
 * Sweeps what a foreign key holds of an EVM asset into a portfolio: the whole token balance, or the coin
 * balance less the fee. The key signs here and goes nowhere else; the results name only the key's address.
 */
export function createEvmMoveFunds(deps: EvmMoveFundsDeps) {
  const fetchGasLimit = deps.fetchGasLimit ?? fetchGasLimitOfNode
  return async function moveFunds({
    asset,
    walletAccount,
    privateKey,
  }: {
    asset: Asset
    walletAccount: string
    privateKey: string
  }): Promise<EvmSweepResult> {
    const key = readKey(privateKey)
    if (!key) return { status: 'invalid' }
    const base = asset.baseAsset
    const toAddress = String(await deps.getReceiveAddress(asset.name, walletAccount)).toLowerCase()
    const fromAddress = getAddressFromPublicKey(secp256k1.getPublicKey(key, false)).toLowerCase()
    if (fromAddress === toAddress) return { status: 'own-key' }
    const isToken = isEthereumLikeToken(asset)
    const [nonce, baseAnswer, tokenAnswer] = await Promise.all([
      base.getNonce({ asset: base, fromAddress, walletAccount, forceFromNode: true, tag: BLOCK_TAG_PENDING }),
      base.server.getBalanceProxied(fromAddress),
      isToken ? base.server.balanceOf(fromAddress, asset.contract.address) : undefined,
    ])
    const baseBalance = base.currency.baseUnit(fromHexToBN(String(baseAnswer ?? '0')).toString())
    const tokenUnits = tokenAnswer?.confirmed?.[asset.contract?.address]
    let amount = isToken ? asset.currency.baseUnit(String(tokenUnits ?? '0')) : baseBalance
    if (amount.isZero) return { status: 'zero', address: fromAddress }
    const feeData = await deps.getFeeData(asset)
    const gasLimit = await fetchGasLimit({ asset, feeData, fromAddress, toAddress, amount })
    const fee = feeData.gasPrice.mul(gasLimit)
    if (baseBalance.sub(fee).isNegative) return { status: 'token-fee-insufficient', address: fromAddress }
    if (!isToken) amount = amount.sub(fee)
    const { unsignedTx } = await base.api.createTx({
      asset,
      walletAccount,
      fromAddress,
      address: toAddress,
      toAddress,
      amount,
      nonce,
      gasLimit,
      gasPrice: feeData.gasPrice,
      customFee: feeData.gasPrice,
    })
    const { rawTx } = await signUnsignedTx(unsignedTx, key)
    return { address: fromAddress, amount, tx: toHex(rawTx), fee }
  }
}
