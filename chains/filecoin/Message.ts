/*
 * Holds one Filecoin message in checked form and converts it to and from the capitalised field
 * names of LotusMessage. The constructor is where fields are checked and amounts become bigints;
 * fromLotusType goes through it, so a message in that form meets the same checks. The two output
 * methods turn the bigints back into decimal strings, because JSON.stringify throws on a bigint.
 */
import { validateAddressString } from './addressString.ts'
import { scaleDecimalToWhole } from './decimal.ts'

export type LotusMessage = {
  To: string
  From: string
  Nonce: number
  Value: string
  GasPremium: string
  GasFeeCap: string
  GasLimit: number
  Method: number
  Params?: string
}

export type SerializableMessage = {
  to: string
  from: string
  nonce: number
  value: string
  gaspremium: string
  gasfeecap: string
  gaslimit: number
  method: number
  params: string
}

export type MessageFields = {
  to: string
  from: string
  nonce: number
  value: unknown
  gasPremium?: unknown
  gasFeeCap?: unknown
  gasLimit?: number
  method: number
  params?: string
}

/**
 * NaN fails because a comparison with it is false, Infinity lies above the bound, and a numeric
 * string such as "5" fails the typeof test.
 */
const isSafeNumber = (value: unknown) => typeof value === 'number' && value <= Number.MAX_SAFE_INTEGER

/** A Filecoin message; amounts are whole attoFIL (a fraction given is cut toward zero). */
export class Message {
  readonly to: string
  readonly from: string
  readonly nonce: number
  readonly value: bigint
  readonly gasPremium: bigint
  readonly gasFeeCap: bigint
  readonly gasLimit: number
  readonly method: number
  readonly params: string | undefined

  constructor({
    to,
    from,
    nonce,
    value,
    gasPremium = 0,
    gasFeeCap = 0,
    gasLimit = 0,
    method,
    params,
  }: MessageFields) {
    // This looks at the text alone: network letter, protocol digit and length. ID addresses pass
    // here, though verifyAddress refuses them.
    if (!to || !validateAddressString(to)) throw new Error('Invalid "to" address')
    if (!from || !validateAddressString(from)) throw new Error('Invalid "from" address')
    if (nonce === undefined || !isSafeNumber(nonce)) throw new Error('Invalid nonce')
    if (method === undefined || !isSafeNumber(method)) throw new Error('Invalid method')
    // Zero is a valid amount, so the empty cases are named one by one instead of testing for a
    // falsy value.
    if (value === undefined || value === null || value === '') throw new Error('No value provided')
    if (!isSafeNumber(gasLimit)) throw new Error('Invalid gasLimit')
    this.to = to
    this.from = from
    this.nonce = nonce
    // Power 0 keeps the scale: "12.9" becomes 129 / 10 = 12n. Text that is not a decimal number
    // throws here.
    this.value = scaleDecimalToWhole(value, 0)
    this.gasPremium = scaleDecimalToWhole(gasPremium, 0)
    this.gasFeeCap = scaleDecimalToWhole(gasFeeCap, 0)
    this.gasLimit = gasLimit
    this.method = method
    this.params = params
  }

  static fromLotusType(message: LotusMessage): Message {
    return new Message({
      to: message.To,
      from: message.From,
      nonce: message.Nonce,
      value: message.Value,
      gasPremium: message.GasPremium,
      gasFeeCap: message.GasFeeCap,
      gasLimit: message.GasLimit,
      method: message.Method,
      params: message.Params,
    })
  }

  toLotusType(): LotusMessage {
    const lotus: LotusMessage = {
      To: this.to,
      From: this.from,
      Nonce: this.nonce,
      Value: this.value.toString(),
      GasPremium: this.gasPremium.toString(),
      GasFeeCap: this.gasFeeCap.toString(),
      GasLimit: this.gasLimit,
      Method: this.method,
    }
    // Absent or empty params leave the key out, while toSerializeableType writes an empty string.
    if (this.params) lotus.Params = this.params
    return lotus
  }

  toSerializeableType(): SerializableMessage {
    return {
      to: this.to,
      from: this.from,
      nonce: this.nonce,
      value: this.value.toString(),
      gaspremium: this.gasPremium.toString(),
      gasfeecap: this.gasFeeCap.toString(),
      gaslimit: this.gasLimit,
      method: this.method,
      params: this.params ?? '',
    }
  }
}
