/*
 * Encodes Micheline expressions, the data format of Michelson contracts, into the chain's binary
 * form. The encoder walks the tree recursively: every node starts with a tag byte, and parts of
 * variable size carry a four-byte length. Integers use a variable-length signed form, and the
 * natural-number encoder and the length helper are exported for use outside the tree as well.
 * Malformed nodes raise MichelineEncodingError.
 */
import { concatBytes, encodeUnsignedLeb128, fromHex, utf8fromString } from '#base/bytes/index.ts'

export type Micheline =
  | { int: string }
  | { string: string }
  | { bytes: string }
  | { prim: string; args?: Micheline[]; annots?: string[] }
  | Micheline[]

// The protocol's primitive codes, in code order: the index of a name is its byte.
const PRIMITIVES =
  `parameter storage code False Elt Left None Pair Right Some True Unit PACK UNPACK BLAKE2B SHA256 SHA512
ABS ADD AMOUNT AND BALANCE CAR CDR CHECK_SIGNATURE COMPARE CONCAT CONS CREATE_ACCOUNT CREATE_CONTRACT
IMPLICIT_ACCOUNT DIP DROP DUP EDIV EMPTY_MAP EMPTY_SET EQ EXEC FAILWITH GE GET GT HASH_KEY IF IF_CONS IF_LEFT
IF_NONE INT LAMBDA LE LEFT LOOP LSL LSR LT MAP MEM MUL NEG NEQ NIL NONE NOT NOW OR PAIR PUSH RIGHT SIZE SOME
SOURCE SENDER SELF STEPS_TO_QUOTA SUB SWAP TRANSFER_TOKENS SET_DELEGATE UNIT UPDATE XOR ITER LOOP_LEFT ADDRESS
CONTRACT ISNAT CAST RENAME bool contract int key key_hash lambda list map big_map nat option or pair set
signature string bytes mutez timestamp unit operation address SLICE DIG DUG EMPTY_BIG_MAP APPLY chain_id
CHAIN_ID LEVEL SELF_ADDRESS never NEVER UNPAIR VOTING_POWER TOTAL_VOTING_POWER KECCAK SHA3 PAIRING_CHECK
bls12_381_g1 bls12_381_g2 bls12_381_fr sapling_state sapling_transaction_deprecated SAPLING_EMPTY_STATE
SAPLING_VERIFY_UPDATE ticket TICKET_DEPRECATED READ_TICKET SPLIT_TICKET JOIN_TICKETS GET_AND_UPDATE chest
chest_key OPEN_CHEST VIEW view constant SUB_MUTEZ tx_rollup_l2_address MIN_BLOCK_TIME sapling_transaction EMIT
Lambda_rec LAMBDA_REC TICKET BYTES NAT`.split(/\s+/)
/**
 * Inserting or moving a name shifts every code after it. Names are case-sensitive: Pair is 7,
 * while PAIR and pair have codes of their own.
 */
const PRIMITIVE_CODES = new Map(PRIMITIVES.map((name, code) => [name, code]))

export class MichelineEncodingError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MichelineEncodingError'
  }
}

/** Zarith natural: unsigned LEB128. */
export function encodeZarith(value: bigint | number | string): Uint8Array {
  const natural = BigInt(value)
  if (natural < 0n) throw new MichelineEncodingError(`A natural number cannot be negative: ${value}`)
  return encodeUnsignedLeb128(natural)
}

/** Zarith integer: the first byte holds the sign bit and 6 bits, the others 7 bits each. */
export function encodeSignedZarith(value: bigint | number | string): Uint8Array {
  const number = BigInt(value)
  // The sign is kept apart from the magnitude, not in two's complement. For -64 the low 6 bits are
  // 0, the sign adds 40 and the remaining 1 adds the continuation bit 80, giving c0 and then 01.
  let rest = number < 0n ? -number : number
  const out: number[] = []
  let low = Number(rest & 0x3fn) | (number < 0n ? 0x40 : 0)
  rest >>= 6n
  out.push(rest > 0n ? low | 0x80 : low)
  while (rest > 0n) {
    low = Number(rest & 0x7fn)
    rest >>= 7n
    out.push(rest > 0n ? low | 0x80 : low)
  }
  return Uint8Array.from(out)
}

export const lengthPrefixed = (bytes: Uint8Array): Uint8Array => {
  const length = new Uint8Array(4)
  // The false asks for big-endian order, so three bytes are preceded by 00000003.
  new DataView(length.buffer).setUint32(0, bytes.length, false)
  return concatBytes([length, bytes])
}

const HEX = /^(?:[0-9a-fA-F]{2})*$/

function primCode(name: string): number {
  const code = PRIMITIVE_CODES.get(name)
  if (code === undefined) throw new MichelineEncodingError(`Unknown Michelson primitive ${name}`)
  return code
}

/** The binary form of a Micheline expression, as forged into a contract call's parameters. */
export function encodeMicheline(node: Micheline): Uint8Array {
  if (Array.isArray(node))
    return concatBytes([Uint8Array.of(0x02), lengthPrefixed(concatBytes(node.map(encodeMicheline)))])
  if ('int' in node) return concatBytes([Uint8Array.of(0x00), encodeSignedZarith(node.int)])
  if ('string' in node) return concatBytes([Uint8Array.of(0x01), lengthPrefixed(utf8fromString(node.string))])
  if ('bytes' in node) {
    // Digits must come in pairs, so an odd count is refused here before fromHex sees it.
    if (!HEX.test(node.bytes)) throw new MichelineEncodingError(`Invalid bytes literal ${node.bytes}`)
    return concatBytes([Uint8Array.of(0x0a), lengthPrefixed(fromHex(node.bytes))])
  }
  if ('prim' in node) {
    const args = node.args ?? []
    const annots = node.annots ?? []
    const code = primCode(node.prim)
    const annotBytes = annots.length > 0 ? lengthPrefixed(utf8fromString(annots.join(' '))) : new Uint8Array()
    if (args.length <= 2) {
      // Tags 3 to 8 encode the argument count and whether annotations follow. Pair with the
      // integers 1 and 2 has tag 3 + 2 * 2 = 7 and code 7, giving 07 07 00 01 00 02.
      const tag = 0x03 + args.length * 2 + (annots.length > 0 ? 1 : 0)
      return concatBytes([Uint8Array.of(tag, code), ...args.map(encodeMicheline), annotBytes])
    }
    // From three arguments on, the tag no longer tells their number, so they are wrapped in a
    // length. The annotation length is written even when there are none, as four zero bytes.
    return concatBytes([
      Uint8Array.of(0x09, code),
      lengthPrefixed(concatBytes(args.map(encodeMicheline))),
      lengthPrefixed(utf8fromString(annots.join(' '))),
    ])
  }
  throw new MichelineEncodingError(`Not a Micheline expression: ${JSON.stringify(node)}`)
}
