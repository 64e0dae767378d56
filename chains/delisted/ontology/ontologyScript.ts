// The NeoVM 2 instruction numbers that Ontology's scripts are written in.
const pushByteCodes = Object.fromEntries(Array.from({ length: 75 }, (_, i) => [`PUSHBYTES${i + 1}`, i + 1]))
/**
 * Runs from PUSH1 = 0x51 to PUSH16 = 0x60, which ends just below NOP at 0x61.
 */
const pushNumbers = Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`PUSH${i + 1}`, 0x51 + i]))

/**
 * Some numbers have two names: PUSH0 and PUSHF are both 0x00, PUSHT and PUSH1 both 0x51. The index
 * type accepts any string, so the compiler does not catch a misspelt name, which reads as
 * undefined at run time.
 */
export const opcode: Readonly<Record<string, number>> = Object.freeze({
  PUSH0: 0x00,
  PUSHF: 0x00,
  ...pushByteCodes,
  PUSHDATA1: 0x4c,
  PUSHDATA2: 0x4d,
  PUSHDATA4: 0x4e,
  PUSHM1: 0x4f,
  PUSHT: 0x51,
  ...pushNumbers,
  // flow
  NOP: 0x61,
  JMP: 0x62,
  JMPIF: 0x63,
  JMPIFNOT: 0x64,
  CALL: 0x65,
  RET: 0x66,
  APPCALL: 0x67,
  SYSCALL: 0x68,
  TAILCALL: 0x69,
  // stack
  DUPFROMALTSTACK: 0x6a,
  TOALTSTACK: 0x6b,
  FROMALTSTACK: 0x6c,
  XDROP: 0x6d,
  XSWAP: 0x72,
  XTUCK: 0x73,
  DEPTH: 0x74,
  DROP: 0x75,
  DUP: 0x76,
  NIP: 0x77,
  OVER: 0x78,
  PICK: 0x79,
  ROLL: 0x7a,
  ROT: 0x7b,
  SWAP: 0x7c,
  TUCK: 0x7d,
  // splice
  CAT: 0x7e,
  SUBSTR: 0x7f,
  LEFT: 0x80,
  RIGHT: 0x81,
  SIZE: 0x82,
  // bitwise
  INVERT: 0x83,
  AND: 0x84,
  OR: 0x85,
  XOR: 0x86,
  EQUAL: 0x87,
  // arithmetic
  INC: 0x8b,
  DEC: 0x8c,
  SIGN: 0x8d,
  NEGATE: 0x8f,
  ABS: 0x90,
  NOT: 0x91,
  NZ: 0x92,
  ADD: 0x93,
  SUB: 0x94,
  MUL: 0x95,
  DIV: 0x96,
  MOD: 0x97,
  SHL: 0x98,
  SHR: 0x99,
  BOOLAND: 0x9a,
  BOOLOR: 0x9b,
  NUMEQUAL: 0x9c,
  NUMNOTEQUAL: 0x9e,
  LT: 0x9f,
  GT: 0xa0,
  LTE: 0xa1,
  GTE: 0xa2,
  MIN: 0xa3,
  MAX: 0xa4,
  WITHIN: 0xa5,
  // crypto
  SHA1: 0xa7,
  SHA256: 0xa8,
  HASH160: 0xa9,
  HASH256: 0xaa,
  CHECKSIG: 0xac,
  VERIFY: 0xad,
  CHECKMULTISIG: 0xae,
  // array
  ARRAYSIZE: 0xc0,
  PACK: 0xc1,
  UNPACK: 0xc2,
  PICKITEM: 0xc3,
  SETITEM: 0xc4,
  NEWARRAY: 0xc5,
  NEWSTRUCT: 0xc6,
  NEWMAP: 0xc7,
  APPEND: 0xc8,
  REVERSE: 0xc9,
  REMOVE: 0xca,
  HASKEY: 0xcb,
  KEYS: 0xcc,
  VALUES: 0xcd,
  // exception
  THROW: 0xf0,
  THROWIFNOT: 0xf1,
})

/**
 * Walks back two digits at a time, so the bytes change places but the digits within a byte do not:
 * 012c becomes 2c01. An empty text stays empty.
 */
export const reverseHex = (hex: string): string => {
  if (hex.length % 2 !== 0) throw new Error(`Incorrect Length: ${hex}`)
  let out = ''
  for (let i = hex.length - 2; i >= 0; i -= 2) out += hex.slice(i, i + 2)
  return out
}

/** A number as `size` bytes of hex, big-endian unless asked for little-endian. */
export const num2hexstring = (num: number, size = 1, littleEndian = false): string => {
  if (num < 0) throw new RangeError('num must be >=0')
  if (size % 1 !== 0) throw new Error('size must be a whole integer')
  // Also stops NaN and fractions, which pass the sign test above.
  if (!Number.isSafeInteger(num)) throw new RangeError(`num (${num}) must be a safe integer`)
  // Padding only lengthens: 300 in two bytes gives 012c, but in one byte it stays 12c, so the
  // caller must choose a size that holds the number.
  const hex = num.toString(16).padStart(size * 2, '0')
  return littleEndian ? reverseHex(hex) : hex
}

const hexByte = (code: number) => num2hexstring(code)

/** The script instruction that pushes these bytes, with the shortest length form that holds them. */
export const pushBytes = (hex: string): string => {
  if (hex.length === 0) throw new Error('pushBytes error, hexstr is empty.')
  // Two hex digits make a byte. An odd number of digits gives a fraction here, which num2hexstring
  // then refuses.
  const length = hex.length / 2
  // Up to 75 bytes the length is itself the instruction, so 34 bytes start with 22. From 76 on
  // that number would mean PUSHDATA1, hence the separate length forms.
  if (length <= opcode.PUSHBYTES75) return num2hexstring(length) + hex
  if (length < 0x100) return hexByte(opcode.PUSHDATA1) + num2hexstring(length) + hex
  // Lengths of more than one byte are written little-endian: 300 bytes start with 4d2c01.
  if (length < 0x10000) return hexByte(opcode.PUSHDATA2) + num2hexstring(length, 2, true) + hex
  if (length < 0x100000000) return hexByte(opcode.PUSHDATA4) + num2hexstring(length, 4, true) + hex
  throw new Error('Invalid params')
}
