import { toHex } from '#base/bytes/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { addressToBytes } from './address.ts'

export const TRANSFER_SELECTOR = 'transfer(address,uint256)'
export const BALANCE_OF_SELECTOR = 'balanceOf(address)'
const TRANSFER_ID = 'a9059cbb'

const word = (hex: string) => hex.padStart(64, '0')
// The contract's ABI takes the 20-byte account id, without the chain's version byte.
const addressWord = (address: string) => word(toHex(addressToBytes(address).subarray(1)))

/** The ABI parameters of `transfer(to, amount)` and of `balanceOf(owner)`, as hex. */
export const transferParameters = (to: string, amount: bigint) => addressWord(to) + word(amount.toString(16))
export const balanceOfParameters = (owner: string) => addressWord(owner)

/** A contract call's data: the function's id, then its parameters. */
export const transferData = (to: string, amount: bigint) => TRANSFER_ID + transferParameters(to, amount)

/** A uint256 answer as a bigint; anything that is not one throws, naming the field, and never reads as zero. */
export const readUint256 = (hex: unknown, field = 'contract answer'): bigint =>
  readServerAmount(hex, field, { hex: true })
