/*
 * Turns already resolved send values into an unsigned transaction made of separate fields, without
 * serializing it. The returned function makes no network requests: nonce, gas limit and prices
 * must all come from the caller. Numbers are converted to minimal byte strings by `quantityBytes`,
 * and the fee in `txMeta` is worked out from the same price and limit.
 */
import { assert } from '#base/bytes/index.ts'
import { createConsoleLogger } from '#engine/logger/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { toBytes } from '../abi/hexBytes.ts'
import { isEthereumLikeToken } from '../helpers/assetKinds.ts'
import type { UnsignedTx } from '../transactions/createEthereumJsTx.ts'
import { assertValidTxValue } from './txValue.ts'

const logger = createConsoleLogger('evm-create-tx')

// Big-endian bytes without leading zeros: zero is the empty byte string, as RLP wants it.
const quantityBytes = (value: bigint | number): Uint8Array => {
  const number = BigInt(value)
  if (number === 0n) return new Uint8Array(0)
  const hex = number.toString(16)
  // Hex needs two digits per byte, so an odd length gets a leading zero: 256 is "100", becomes
  // "0100" and gives the bytes 01 00.
  return toBytes(hex.length % 2 ? `0${hex}` : hex)
}

/** The older builder of the field form; `createTxFactory` replaces it. */
export function createUnsignedTxFactory({ chainId }: { chainId: number }) {
  assert(typeof chainId === 'number', 'chainId is required')
  return ({
    asset,
    address,
    amount,
    nonce,
    txInput,
    gasLimit,
    gasPrice,
    tipGasPrice,
    fromAddress,
    eip1559Enabled,
    txValue,
  }: {
    asset: any
    address: string
    amount: NumberUnit
    nonce: number
    txInput?: Uint8Array | string
    gasLimit: number
    gasPrice: NumberUnit
    tipGasPrice?: NumberUnit
    fromAddress: string
    eip1559Enabled?: boolean
    txValue?: NumberUnit
  }): UnsignedTx => {
    logger.warn('createUnsignedTxFactory is deprecated, use createTxFactory instead')
    const value = assertValidTxValue({ asset, amount, txValue })
    const data = txInput ? toBytes(txInput) : new Uint8Array(0)
    // A token transaction goes to the token contract, and `address` is then not used. The
    // recipient and amount are not encoded here, so the caller must supply the finished call in
    // `txInput`.
    const to = isEthereumLikeToken(asset) ? asset.contract.address : address
    assert(fromAddress, 'createTx: fromAddress is requied')
    // A base asset may come without a `baseAsset` of its own and then stands for itself, so the
    // fee is expressed in its currency.
    const baseAsset = asset.baseAsset ?? asset
    const gasPriceWei = BigInt(gasPrice.toBaseString())
    return {
      txData: {
        nonce: quantityBytes(nonce),
        gasPrice: quantityBytes(gasPriceWei),
        ...(tipGasPrice ? { tipGasPrice: quantityBytes(BigInt(tipGasPrice.toBaseString())) } : {}),
        gasLimit: quantityBytes(gasLimit),
        to,
        value: quantityBytes(BigInt(value.toBaseString())),
        data,
        chainId,
      },
      txMeta: {
        assetName: asset.name,
        fee: baseAsset.currency.baseUnit(String(gasPriceWei * BigInt(gasLimit))),
        eip1559Enabled: eip1559Enabled ?? false,
        fromAddress,
      },
    }
  }
}
