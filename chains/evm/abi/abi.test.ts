/*
 * Checks the ABI layer from selectors up to whole contracts: ids hashed from signatures, the
 * fields a contract object gets from its ABI, the building and reading of call, output and event
 * data, and the choice of a contract by name. The transfer and baz cases compare built data with
 * words padded by hand, so a mistake shared by encoder and decoder would still show. Everything
 * runs on literals in memory, without a node or network.
 */
import { describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { contractAbis } from './contractAbis.ts'
import { createContract } from './createContract.ts'
import { EvmContract } from './EvmContract.ts'
import { getId } from './getId.ts'
import { cachedParseAbi, parseAbi } from './parseAbi.ts'
import { parseAndFormat } from './parseAndFormat.ts'
import type { AbiEntry } from './types.ts'

/**
 * Mixed case matters here: tests that read the address back can tell lower-cased output from a
 * mere echo of the input.
 */
const RECIPIENT = '0xD8dA6BF26964aF9D7eEd9e03E53415D37aA96045'
/**
 * One 32-byte ABI word as hex: zeros go on the left up to 64 digits, so word('45') is 62 zeros and
 * then 45. That fits numbers and addresses; longer text comes back uncut.
 */
const word = (hex: string) => hex.padStart(64, '0')
/**
 * Parameter names can stay empty because an id is hashed from the function name and the types
 * alone. Outputs default to an empty list, which is the state the poke case further down relies
 * on.
 */
const fn = (name: string, types: string[], outputs: string[] = []): AbiEntry => ({
  type: 'function',
  name,
  inputs: types.map((type) => ({ type, name: '' })),
  outputs: outputs.map((type) => ({ type, name: '' })),
})

describe('ids', () => {
  // Rows: the Solidity ABI documentation's examples, EIP-20, EIP-721, EIP-1155 and a tuple selector.
  it.each([
    ['Solidity ABI spec', fn('baz', ['uint32', 'bool']), '0xcdcd77c0'],
    ['Solidity ABI spec', fn('bar', ['bytes3[2]']), '0xfce353f6'],
    ['Solidity ABI spec', fn('sam', ['bytes', 'bool', 'uint256[]']), '0xa5643bf2'],
    ['Solidity ABI spec', fn('f', ['uint256', 'uint32[]', 'bytes10', 'bytes']), '0x8be65246'],
    ['EIP-20 transfer', fn('transfer', ['address', 'uint256']), '0xa9059cbb'],
    ['EIP-20 approve', fn('approve', ['address', 'uint256']), '0x095ea7b3'],
    ['EIP-721 safeTransferFrom/3', fn('safeTransferFrom', ['address', 'address', 'uint256']), '0x42842e0e'],
    [
      'EIP-1155 safeTransferFrom',
      fn('safeTransferFrom', ['address', 'address', 'uint256', 'uint256', 'bytes']),
      '0xf242432a',
    ],
    [
      'tuple argument (router exactInputSingle)',
      {
        type: 'function',
        name: 'exactInputSingle',
        inputs: [
          {
            type: 'tuple',
            name: 'params',
            components: [
              'address',
              'address',
              'uint24',
              'address',
              'uint256',
              'uint256',
              'uint256',
              'uint160',
            ].map((type) => ({ type, name: '' })),
          },
        ],
      },
      '0x414bf389',
    ],
    [
      'EIP-20 Transfer event',
      {
        type: 'event',
        name: 'Transfer',
        inputs: [{ type: 'address' }, { type: 'address' }, { type: 'uint256' }],
      },
      '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef',
    ],
  ])('%s', (_source, entry, id) => {
    // The tuple row passes only if the components are written out as (address,address,uint24,...)
    // in place of the word tuple. The event row expects the whole hash, the function rows its
    // first 4 bytes.
    expect(getId(entry)).toBe(id)
  })

  it('gives functions 10 characters and events 66', () => {
    const contract = EvmContract.erc20()
    // Both lengths include the 0x: 2 + 8 digits for a 4-byte selector, 2 + 64 digits for a full
    // 32-byte hash.
    expect([contract.transfer.methodId.length, contract.Transfer.eventId.length]).toEqual([10, 66])
  })
})

describe('contract members', () => {
  it('names overloads and functions named like events by the first free number suffix', () => {
    // The function Ping stands before the event Ping in this list, yet the event keeps the plain
    // name, because parseAbi places events before it looks at functions.
    const contract = new EvmContract([
      fn('safeTransferFrom', ['address', 'address', 'uint256']),
      fn('safeTransferFrom', ['address', 'address', 'uint256', 'bytes']),
      fn('safeTransferFrom', ['address', 'address', 'uint256', 'bytes', 'bool']),
      fn('Ping', []),
      { type: 'event', name: 'Ping', inputs: [] },
      { type: 'constructor', inputs: [] },
    ])
    // Suffixes follow list order and start at 2, so the overloads with 3, 4 and 5 inputs become
    // the plain name, 2 and 3. Reordering an ABI would silently bind these fields to other
    // overloads.
    expect([
      contract.safeTransferFrom.abi.inputs.length,
      contract.safeTransferFrom2.abi.inputs.length,
      contract.safeTransferFrom3.abi.inputs.length,
    ]).toEqual([3, 4, 5])
    expect(contract.Ping.eventId).toHaveLength(66)
    expect(contract.Ping2.methodId).toHaveLength(10)
    // The constructor gets no field but still counts in the list, hence 6 entries.
    expect(contract.abi).toHaveLength(6)
  })

  it.each(['abi', 'address', 'methodIds', 'eventIds', 'decodeInput', 'decodeOutput'])(
    'refuses a function named %s, one of its own members',
    (name) => {
      // The clash has to surface when the contract is constructed; otherwise an ABI could replace
      // a member that callers depend on.
      expect(() => new EvmContract([fn(name, [])])).toThrow(
        `Field ${name} is already defined in the contract!!!`,
      )
    },
  )

  it('reads an ABI given as JSON text, and refuses anything else', () => {
    const text = JSON.stringify([fn('transfer', ['address', 'uint256'])])
    expect(new EvmContract(text).transfer.methodId).toBe('0xa9059cbb')
    expect(() => parseAbi(42)).toThrow('no valid ABI given')
    // This text is valid JSON but not a list, so it ends in the same error as a value of the wrong
    // type.
    expect(() => parseAbi('{"a":1}')).toThrow('no valid ABI given')
  })

  it('keeps the later of two functions with one id in methodIds', () => {
    const first = { ...fn('transfer', ['address', 'uint256']), tag: 1 }
    const second = { ...fn('transfer', ['address', 'uint256']), tag: 2 }
    // Equal name and types give an equal selector, so the second write to methodIds replaces the
    // first. The tag tells the two otherwise identical entries apart.
    expect(parseAbi([first, second]).methodIds['0xa9059cbb'].tag).toBe(2)
  })

  it('parses each cached ABI value once, by list object and by text', () => {
    const abi = [fn('f', [])]
    expect(cachedParseAbi(abi)).toBe(cachedParseAbi(abi))
    // The two stringify calls make separate strings with the same content, and content is what the
    // text cache compares.
    expect(cachedParseAbi(JSON.stringify(abi))).toBe(cachedParseAbi(JSON.stringify(abi)))
    // Lists are compared by identity instead, so a fresh array with equal entries is parsed again.
    expect(cachedParseAbi([fn('f', [])])).not.toBe(cachedParseAbi(abi))
  })
})

describe('function objects', () => {
  const contract = EvmContract.erc20('0x0000000000000000000000000000000000000001')

  it('builds a transfer and reads it back with the recipient in lower case and the amount as text', () => {
    const input = contract.transfer.build(RECIPIENT, 10n ** 18n)
    // The input is 68 bytes: the 4-byte selector, then one word for each of the two arguments. The
    // address sits at the right end of its word, and 10^18 appears as de0b6b3a7640000.
    expect(`0x${toHex(input)}`).toBe(
      `0xa9059cbb${word(RECIPIENT.slice(2).toLowerCase())}${word((10n ** 18n).toString(16))}`,
    )
    // Integers come back as decimal text and the address loses its mixed case, so decoded values
    // must not be compared directly with the arguments given to build.
    expect(contract.decodeInput(`0x${toHex(input)}`)).toEqual({
      method: 'transfer',
      values: [RECIPIENT.toLowerCase(), '1000000000000000000'],
    })
    // Raw bytes are accepted as well as hex text, and the leading selector alone decides that this
    // is approve and not transfer.
    expect(contract.decodeInput(contract.approve.build(RECIPIENT, 5n)).values).toEqual([
      RECIPIENT.toLowerCase(),
      '5',
    ])
  })

  it('encodes the Solidity ABI spec example baz(69, true)', () => {
    const baz = new EvmContract([fn('baz', ['uint32', 'bool'])]).baz
    // 69 is 0x45 and true is 1; each fills a whole word although uint32 and bool are narrower.
    expect(toHex(baz.build(69, true))).toBe(`cdcd77c0${word('45')}${word('1')}`)
  })

  // Each row holds a function instead of a result, so that the error is thrown inside expect and
  // not while the table is being built. The 33-byte row is one byte longer than a whole word.
  it.each([
    [
      'one argument too few',
      () => contract.transfer.build(RECIPIENT),
      'Wrong number of args in call to transfer.build; 2 expected, got 1',
    ],
    [
      '33 bytes of output',
      () => contract.balanceOf.parse(`0x${'00'.repeat(33)}`),
      'Contract.balanceOf.parse(): invalid data length to parse: 33 bytes',
    ],
    [
      'a function without outputs',
      () => new EvmContract([fn('poke', [])]).poke.parse('0x'),
      'Contract.poke.parse(): this function does not have any outputs',
    ],
    [
      'an unknown selector',
      () => contract.decodeInput('0xdeadbeef'),
      'Not a valid method ID for this contract',
    ],
    [
      'an unknown method',
      () => contract.decodeOutput({ data: '0x', method: 'nothing' }),
      'Not a valid method for this contract',
    ],
    ['build of an event', () => contract.Transfer.build(), 'build is unimplemented for events'],
    ['testInput of an event', () => contract.Transfer.testInput(), 'testInput is unimplemented for events'],
  ])('fails on %s', (_case, run, message) => {
    // A string passed to toThrow matches any part of the message, so these texts need not be the
    // complete message.
    expect(run).toThrow(message)
  })

  it('tells inputs of the function by a case-sensitive prefix, bytes or text', () => {
    const input = contract.transfer.build(RECIPIENT, 1n)
    expect(contract.transfer.testInput(input)).toBe(true)
    expect(contract.transfer.testInput(`0x${toHex(input)}`)).toBe(true)
    // Only the digits are upper-cased and the 0x stays as it is, so the mismatch comes from the
    // letters in a9059cbb.
    expect(contract.transfer.testInput(`0x${toHex(input).toUpperCase()}`)).toBe(false)
    expect(contract.approve.testInput(input)).toBe(false)
  })

  it('decodes outputs by method name', () => {
    // 0x2a is 42. Even a single output arrives wrapped in a list.
    expect(contract.decodeOutput({ data: `0x${word('2a')}`, method: 'balanceOf' })).toEqual(['42'])
  })
})

describe('events', () => {
  it('decodes only the inputs marked not indexed', () => {
    const transfer = EvmContract.erc20().Transfer
    // The two addresses of Transfer are indexed and travel in the log's topics, so the data holds
    // just the value: 0x64 is 100.
    expect(transfer.parse(`0x${word('64')}`)).toEqual(['100'])
    // This input has no indexed flag at all. Only an explicit false counts as data, which is why
    // humanAbi writes the flag on every event input; here nothing is left to decode and empty data
    // is accepted.
    const unmarked = new EvmContract([{ type: 'event', name: 'E', inputs: [{ type: 'uint256', name: 'v' }] }])
      .E
    expect(unmarked.parse('0x')).toEqual([])
  })
})

describe('formatting', () => {
  it('formats addresses, integers, arrays and tuples by type and leaves bool, bytes32 and bytes as decoded', () => {
    const types = [
      { type: 'address' },
      { type: 'int8' },
      { type: 'uint256[]' },
      {
        type: 'tuple',
        components: [
          { type: 'uint8', name: 'x' },
          { type: 'address', name: 'y' },
        ],
      },
      { type: 'bool' },
      { type: 'bytes32' },
      { type: 'bytes' },
      { type: 'string' },
    ]
    // Using the same types for inputs and outputs lets the data made by build be fed straight into
    // parse.
    const contract = new EvmContract([{ type: 'function', name: 'f', inputs: types, outputs: types }])
    const data = contract.f.build(
      RECIPIENT,
      -3n,
      [1n, 2n],
      { x: 7n, y: RECIPIENT },
      true,
      new Uint8Array(32).fill(1),
      new Uint8Array([9]),
      'hé',
    )
    // The first 4 bytes are the selector, which outputs do not have, so they are cut off before
    // parsing. The tuple comes back as an object because its components are named.
    expect(contract.f.parse(data.subarray(4))).toEqual([
      RECIPIENT.toLowerCase(),
      '-3',
      ['1', '2'],
      { x: '7', y: RECIPIENT.toLowerCase() },
      true,
      new Uint8Array(32).fill(1),
      new Uint8Array([9]),
      'hé',
    ])
    // Bytes 4 to 68 are the first two words. Read as uint256, the address turns into its decimal
    // number; -3 was sign-extended over its whole word, so int256 reads the same value as int8.
    // Types may be given as text or as parameter objects.
    expect(parseAndFormat(['uint256', { type: 'int256' }], data.subarray(4, 68))).toEqual([
      BigInt(RECIPIENT).toString(10),
      '-3',
    ])
  })
})

describe('known contracts', () => {
  it('holds the twenty ABIs by name', () => {
    // Both sides are sorted, so the order of the names is free while a missing or an extra one
    // fails.
    expect(Object.keys(contractAbis).sort()).toEqual(
      [
        'ant',
        'cdai',
        'dai',
        'erc20',
        'erc20BytesParams',
        'erc721',
        'ethStakingAccounting',
        'ethStakingPool',
        'gnt',
        'kyberv2',
        'loomv2Swap',
        'repv2',
        'scdMcdMigration',
        'maticValidatorShare',
        'maticStakingManager',
        'matic',
        'fantomSfc',
        'ensRegistry',
        'ensResolver',
        'optimismGasOracle',
      ].sort(),
    )
    // Constructing each contract also shows that none of its functions clashes with a member of
    // the contract object, since that would throw.
    for (const abi of Object.values(contractAbis)) expect(() => new EvmContract(abi)).not.toThrow()
  })

  it.each([
    ['augurv2', 'migrateFromLegacyReputationToken'],
    ['repv2_ethereum_30d4f3b4', 'migrateFromLegacyReputationToken'],
    ['aragon', 'approveAndCall'],
    ['golem', 'migrate'],
    ['loomv2Swap', 'swap'],
    ['kyberv2', 'mintWithOldKnc'],
    ['knc_ethereum_1be97263', 'mintWithOldKnc'],
    ['polygon', 'increaseAllowance'],
    ['optimismGasOracle', 'getL1Fee'],
    ['maticValidatorShare', 'buyVoucher'],
    ['ensResolver', 'addr2'],
  ])('gives %s the contract with %s', (name, member) => {
    const contract = createContract('0x0000000000000000000000000000000000000002', name)
    // None of the members in the table is part of the plain ERC-20 interface, so a name that fell
    // through to the default would fail here.
    expect(contract[member]).toBeDefined()
    expect(contract.address).toBe('0x0000000000000000000000000000000000000002')
  })

  it('gives any other name the ERC-20 contract over the one cached ABI', () => {
    const token = createContract('0x01', 'tetherusd')
    // The comparison is by identity: both contracts must hold the very same list, not two equal
    // ones.
    expect(token.abi).toBe(EvmContract.erc20().abi)
    // A function that the ABI lacks reads as undefined and does not throw, so a caller can test
    // for it.
    expect(token.migrate).toBeUndefined()
  })

  it('builds the NFT transfers of the minimal ABIs', () => {
    const nft = EvmContract.simpleErc721()
    const multi = EvmContract.simpleErc1155()
    // The overload with three inputs is listed first in the ABI and keeps the plain name; the one
    // with extra data becomes safeTransferFrom2.
    expect(nft.safeTransferFrom.methodId).toBe('0x42842e0e')
    expect(nft.safeTransferFrom2.methodId).toBe('0xb88d4fde')
    // toHex writes no 0x, so the first 8 characters are exactly the selector. The empty byte array
    // still has to be passed, as the argument count is checked.
    expect(
      toHex(multi.safeTransferFrom.build(RECIPIENT, RECIPIENT, 5n, 1n, new Uint8Array(0))).slice(0, 8),
    ).toBe('f242432a')
  })
})
