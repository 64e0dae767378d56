// The two payment-link formats the send form reads, decoded into plain records. They only parse and check
// the shape of each field; whether a link fits the asset the form sends is the address field's decision.

export type DecodeErrors = Partial<Record<string, true>>

export type Eip681Link = {
  type: 'eip681'
  coin: 'ethereum'
  prefix: string | null
  address: string
  targetAddress: string
  chainId: string | null
  functionName: string | null
  amount?: string
  gas?: string
  gasLimit?: string
  gasPrice?: string
  uint256?: string
  value?: string
  errors: DecodeErrors
}

export type Bip21Link = {
  type: 'bip21'
  coin: string | null
  address: string
  amount?: string
  dt?: string
  memo?: string
  errors: DecodeErrors
}

export type PaymentLink = Eip681Link | Bip21Link

const EIP681 = /ethereum:(\w+-)?(\w+)(?:@(\d+))?(?:\/(\w+))?/
const EIP681_QUERY_FIELDS = ['address', 'gas', 'gasLimit', 'gasPrice', 'uint256', 'value'] as const
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/
const EIP681_NUMBER = /^[+-]?\d+(\.\d+)?([eE]\d+)?(\+ETH)?$/
const EIP681_NUMBER_FIELDS = ['amount', 'gas', 'gasLimit', 'gasPrice'] as const

const queryAfterFirstMark = (text: string) => {
  const mark = text.indexOf('?')
  return mark === -1 ? undefined : new URLSearchParams(text.slice(mark + 1))
}

export const eip681Decoder = {
  /** The first EIP-681 link found anywhere in the text, or null when there is none. */
  decode(text: string): Eip681Link | null {
    const match = EIP681.exec(text)
    if (!match) return null
    const [, prefix, address = '', chainId, functionName] = match
    const link: Eip681Link = {
      type: 'eip681',
      coin: 'ethereum',
      prefix: prefix ?? null,
      address,
      targetAddress: address,
      chainId: chainId ?? null,
      functionName: functionName ?? null,
      errors: {},
    }
    const query = queryAfterFirstMark(text)
    for (const field of EIP681_QUERY_FIELDS) {
      const value = query?.get(field)
      if (value !== null && value !== undefined) link[field] = value
    }
    if (link.functionName === 'transfer' && link.uint256) link.amount = link.uint256
    else if (link.value) link.amount = link.value
    for (const field of ['address', 'targetAddress'] as const)
      if (!EVM_ADDRESS.test(link[field])) link.errors[field] = true
    for (const field of EIP681_NUMBER_FIELDS) {
      const value = link[field]
      if (value !== undefined && !EIP681_NUMBER.test(value)) link.errors[field] = true
    }
    return link
  },
}

const trimmedIfSet = (value: string) => (value === '' ? value : value.trim())
const ALPHANUMERIC = /^[A-Za-z0-9]+$/
const DIGITS_AND_POINTS = /^[\d.]+$/

export const bip21Decoder = {
  /** A BIP-21 style link; any text decodes, with the fields that fail their check named in `errors`. */
  decode(text: string): Bip21Link {
    const colon = text.indexOf(':')
    const coin = colon === -1 ? null : text.slice(0, colon)
    const rest = colon === -1 ? text : text.slice(colon + 1)
    const mark = rest.indexOf('?')
    const link: Bip21Link = {
      type: 'bip21',
      coin,
      address: trimmedIfSet(mark === -1 ? rest : rest.slice(0, mark)),
      errors: {},
    }
    if (mark !== -1) {
      const query = new URLSearchParams(rest.slice(mark + 1))
      for (const field of ['amount', 'dt', 'memo'] as const) {
        const value = query.get(field)
        if (value !== null) link[field] = trimmedIfSet(value)
      }
    }
    if (!ALPHANUMERIC.test(link.address)) link.errors.address = true
    if (link.amount !== undefined) {
      const number = Number(link.amount)
      if (
        Number.isNaN(number) ||
        !DIGITS_AND_POINTS.test(link.amount) ||
        !Number.isFinite(number) ||
        number < 0
      )
        link.errors.amount = true
    }
    return link
  },
}

/** An EIP-681 link when the text holds one, else the BIP-21 reading of the text. */
export const decodePaymentLink = (text: string): PaymentLink =>
  eip681Decoder.decode(text) ?? bip21Decoder.decode(text)
