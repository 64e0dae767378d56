import {
  Address,
  beginCell,
  Cell,
  Dictionary,
  internal,
  crc16 as libraryCrc16,
  storeStateInit as libraryStoreStateInit,
} from '@ton/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUnsignedTransfer } from './buildUnsignedTransfer.ts'
import { crc16 } from './crc16.ts'
import { friendlyAddress, getAddressFromPublicKey } from './keys.ts'
import { readString, writeString } from './snakeString.ts'
import { loadStateInit, storeStateInit } from './stateInit.ts'
import { WalletContractV4 } from './WalletContractV4.ts'
import { WALLET_V4R2_CODE_BOC } from './walletV4Code.ts'

const KEY = new Uint8Array(32).fill(0x11)
const RECIPIENT = 'EQCD39VS5jcptHL8vMjEXrzGaRcCVYto7HUn4bpAOg8xqB2N'

// A frozen clock left in place would leak into later tests that expect real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('TON v4 wallet contract', () => {
  it('carries the published v4r2 code: its hash, depth and size', () => {
    const code = Cell.fromBoc(Buffer.from(WALLET_V4R2_CODE_BOC, 'base64'))[0]
    expect(code.hash().toString('hex')).toBe(
      'feb5ff6820e2ff0d9483e7e0d62c817d846789fb4ae580c878866d959dabd5c0',
    )
    expect(code.depth()).toBe(7)
    // 984 base64 characters with two of padding decode to 984 / 4 * 3 - 2 = 736 bytes.
    expect(WALLET_V4R2_CODE_BOC).toHaveLength(984)
    expect(Buffer.from(WALLET_V4R2_CODE_BOC, 'base64')).toHaveLength(736)
  })

  it('holds seqno 0, wallet id 698983191, the key and no plugins in its data, and lives at their state hash', () => {
    const wallet = WalletContractV4.create({ workchain: 0, publicKey: KEY })
    expect(wallet.walletId).toBe(698983191)
    const data = wallet.init.data.beginParse()
    // Loads consume the slice, so the order here is the stored layout: 32 + 32 + 256 + 1 bits,
    // after which nothing may remain. Any change to it moves the wallet to another address.
    expect([data.loadUint(32), data.loadUint(32)]).toEqual([0, 698983191])
    expect(new Uint8Array(data.loadBuffer(32))).toEqual(KEY)
    expect([data.loadBit(), data.remainingBits]).toEqual([false, 0])
    const state = beginCell().store(libraryStoreStateInit(wallet.init)).endCell()
    expect(wallet.address.equals(new Address(0, state.hash()))).toBe(true)
    // The workchain is added to the base id, so -1 gives 698983191 - 1.
    expect(WalletContractV4.create({ workchain: -1, publicKey: KEY }).walletId).toBe(698983190)
  })

  it('writes the friendly address with its own CRC-16: non-bounceable, URL-safe, as the cell library reads it', () => {
    const address = getAddressFromPublicKey(KEY)
    // Flag 0x51 followed by workchain byte 0 encodes to the letters UQ. The full 36 bytes make 48
    // base64 characters without padding, which leaves 46 after the prefix.
    expect(address).toMatch(/^UQ[\w-]{46}$/)
    const parsed = Address.parseFriendly(address)
    expect(parsed.isBounceable).toBe(false)
    expect(parsed.isTestOnly).toBe(false)
    const wallet = WalletContractV4.create({ workchain: 0, publicKey: KEY })
    expect(parsed.address.equals(wallet.address)).toBe(true)
    expect(address).toBe(wallet.address.toString({ bounceable: false, urlSafe: true }))
    expect(friendlyAddress(wallet.address, { bounceable: true })).toBe(
      wallet.address.toString({ urlSafe: true }),
    )
    const check = new TextEncoder().encode('123456789')
    expect(Buffer.from(crc16(check)).toString('hex')).toBe('31c3')
    expect(Buffer.from(crc16(check))).toEqual(libraryCrc16(Buffer.from(check)))
  })
})

describe('TON transfer body', () => {
  const message = () => internal({ to: RECIPIENT, value: 5n, body: 'hi', bounce: true })
  // Reads an unsigned body in its stored order. Each message adds one 8-bit mode and one
  // reference, so the reference count tells how many modes to load.
  const fields = (cell: Cell) => {
    const slice = cell.beginParse()
    return {
      walletId: slice.loadUint(32),
      validUntil: slice.loadUint(32),
      seqno: slice.loadUint(32),
      op: slice.loadUint(8),
      modes: Array.from({ length: cell.refs.length }, () => slice.loadUint(8)),
    }
  }

  it.each([
    ['seqno 0 never expires, whatever the timeout', 0, 1_700_000_500, 0xffffffff],
    ['a later seqno keeps the given timeout', 7, 1_700_000_500, 1_700_000_500],
    ['a later seqno without one runs a minute past the synchronized clock', 7, undefined, 1_700_000_060],
  ])('%s', (_, seqno, timeout, validUntil) => {
    // The clock runs in milliseconds and valid-until in seconds: 1_700_000_000_000 / 1000 + 60 =
    // 1_700_000_060 for the case without a timeout.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const body = buildUnsignedTransfer({
      walletId: 698983191,
      seqno,
      sendMode: 3,
      messages: [message()],
      timeout,
    })
    expect(fields(body.endCell())).toEqual({ walletId: 698983191, validUntil, seqno, op: 0, modes: [3] })
  })

  it('refuses a fifth message before anything is signed', async () => {
    const wallet = WalletContractV4.create({ workchain: 0, publicKey: KEY })
    const sign = vi.fn(() => new Uint8Array(64))
    await expect(
      wallet.createTransfer({ seqno: 1, messages: Array.from({ length: 5 }, message), signer: { sign } }),
    ).rejects.toThrow('Maximum number of messages in a single transfer is 4')
    // The count is checked while the body is built, so a transfer that cannot go out never reaches
    // the signer.
    expect(sign).not.toHaveBeenCalled()
    const four = await wallet.createTransfer({
      seqno: 1,
      messages: Array.from({ length: 4 }, message),
      signer: { sign },
    })
    expect(four.refs).toHaveLength(4)
    const signed = four.beginParse()
    // The 64-byte signature comes first and the signed body follows in the same cell. No send mode
    // was passed, so the modes below show the default of 1.
    expect(new Uint8Array(signed.loadBuffer(64))).toEqual(new Uint8Array(64))
    expect(fields(signed.asCell()).modes).toEqual([1, 1, 1, 1])
  })
})

describe('TON snake strings and state init', () => {
  it('splits a long text across a chain of cells exactly as the cell library does, and reads it back', () => {
    // Each repeat is 10 bytes in UTF-8, 603 bytes in all. The first cell has room for 123 bytes
    // after its 32-bit prefix and later ones for 127, so the third cell ends at byte 377, inside a
    // check mark. Reading must therefore join the bytes of all cells before decoding them.
    const text = `${'snake ✓ '.repeat(60)}end`
    const ours = beginCell().storeUint(0, 32)
    writeString(text, ours)
    const library = beginCell().storeUint(0, 32).storeStringTail(text)
    expect(ours.endCell().hash()).toEqual(library.endCell().hash())
    const slice = ours.endCell().beginParse()
    slice.loadUint(32)
    expect(readString(slice)).toBe(text)
    const empty = beginCell()
    writeString('', empty)
    expect(empty.bits).toBe(0)
  })

  // A snake string is whole bytes with at most one reference, the next cell of the chain; two
  // references would leave the continuation ambiguous.
  it.each([
    ['bits that are no whole bytes', beginCell().storeUint(1, 3).endCell(), 'Invalid string length: 3'],
    [
      'two references',
      beginCell().storeRef(Cell.EMPTY).storeRef(Cell.EMPTY).endCell(),
      'invalid number of refs: 2',
    ],
  ])('refuses a snake string of %s', (_, cell, message) => {
    expect(() => readString(cell.beginParse())).toThrow(message)
  })

  it('lays out a state init as the cell library does, and reads it back', () => {
    const libraries = Dictionary.empty(Dictionary.Keys.BigUint(256), {
      serialize: (value: { public: boolean; root: Cell }, builder) => {
        builder.storeBit(value.public).storeRef(value.root)
      },
      parse: (slice) => ({ public: slice.loadBit(), root: slice.loadRef() }),
    })
    libraries.set(5n, { public: true, root: Cell.EMPTY })
    const code = beginCell().storeUint(0xc0de, 16).endCell()
    // Between them the cases set each optional field at least once and leave each out at least
    // once, so both values of every presence bit are compared.
    const cases = [
      { code, data: Cell.EMPTY },
      { splitDepth: 4, special: { tick: true, tock: false }, code },
      { data: Cell.EMPTY, libraries },
    ]
    for (const stateInit of cases) {
      const ours = beginCell().store(storeStateInit(stateInit)).endCell()
      const library = beginCell()
        .store(libraryStoreStateInit(stateInit as any))
        .endCell()
      expect(ours.hash()).toEqual(library.hash())
      const read = loadStateInit(ours.beginParse())
      // Storing the parsed value again compares content by hash, which avoids comparing cell and
      // dictionary objects directly.
      expect(beginCell().store(storeStateInit(read)).endCell().hash()).toEqual(ours.hash())
    }
    // Absent libraries read back as null, not as undefined or an empty dictionary.
    expect(
      loadStateInit(beginCell().store(storeStateInit({ code })).endCell().beginParse()).libraries,
    ).toBeNull()
  })
})
