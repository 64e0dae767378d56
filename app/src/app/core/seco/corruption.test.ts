/*
 * Damages a sealed container in many ways and checks that opening either fails with the expected
 * error or still yields the exact payload. The file is sealed once and the cases change copies of
 * it; the table cases also open the copy through a storage instance on a real temporary file. Some
 * damage is left as it is, so the checksum catches it, and some is followed by a recomputed
 * checksum, so the later checks are reached.
 */
import { createHash } from 'node:crypto'
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createStorageInternal } from '../storage/seco/createStorageInternal.ts'
import { decryptCompressed, encryptCompressed } from './compressed.ts'
import { cheapKeys } from './test-support/cheapKeys.ts'

let dir: string
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'ostrel-damaged-'))
})
afterAll(async () => {
  await rm(dir, { recursive: true, force: true })
})

// The same damage on a real storage file: the store refuses it with the file's name and never rewrites it.
async function openAsStore(
  bytes: Uint8Array,
  name: string,
): Promise<{ file: string; error: unknown; value: unknown }> {
  // Case names become file names: "an scrypt N of 2^21" turns into an-scrypt-N-of-2-21.seco.
  const file = path.join(dir, `${name.replace(/\W+/g, '-')}.seco`)
  await writeFile(file, bytes, { mode: 0o600 })
  const store = createStorageInternal({
    fs: createNodeFileService(),
    file,
    getSecoPassphrase: () => 'pw',
    header: { appName: 'Ostrel' },
  })
  // Both outcomes become a plain result, so a refusal can be compared together with the file path.
  return store.get('balances').then(
    (value) => ({ file, error: undefined, value }),
    (error: unknown) => ({ file, error, value: undefined }),
  )
}

/**
 * Serves as container payload and as store content, so its top-level key must be the one
 * openAsStore asks for.
 */
const PAYLOAD = '{"balances":{"bitcoin":"1.5 BTC"}}'
let file: Uint8Array

beforeAll(async () => {
  file = (
    await encryptCompressed(PAYLOAD, {
      header: { appName: 'Ostrel', appVersion: '26.6.4' },
      ...(await cheapKeys('pw')),
    })
  ).encryptedData
})

/**
 * Applying the mask to a copy keeps the shared file intact for the next case.
 */
const flip =
  (offset: number, mask = 0x01) =>
  (bytes: Uint8Array) => {
    const copy = bytes.slice()
    copy[offset] ^= mask
    return copy
  }

/**
 * Hashes from offset 256 to the end and writes into its argument, so it has to be given a copy.
 */
const reChecksum = (bytes: Uint8Array): Uint8Array => {
  bytes.set(createHash('sha256').update(bytes.subarray(256)).digest(), 224)
  return bytes
}

/**
 * Without the new checksum the changed cost would be stopped as plain corruption before any scrypt
 * bound is checked.
 */
const setUint32 = (offset: number, value: number) => (bytes: Uint8Array) => {
  const copy = bytes.slice()
  new DataView(copy.buffer).setUint32(offset, value)
  return reChecksum(copy)
}

const CHECKSUM = 'seco checksum does not match; data may be corrupted'

describe('a damaged container never yields wrong data', () => {
  // The blob length sits big-endian at 512 to 515. Flipping the lowest bit of byte 514 adds 256 to
  // the length of this small blob, more than the file holds. Mask 0x02 on byte 515 shortens it by
  // two only while that bit is set in the sealed length, so a different PAYLOAD can change what
  // that case does.
  it.each<[string, (bytes: Uint8Array) => Uint8Array, string | RegExp]>([
    ['truncated inside the frame', (b) => b.slice(0, 400), /shorter than its 516-byte frame/],
    ['truncated inside the blob', (b) => b.slice(0, b.length - 1), /shorter than its blob/],
    ['a flipped checksum byte', flip(230), CHECKSUM],
    ['a flipped salt byte', flip(256), CHECKSUM],
    ['a flipped scrypt cost byte', flip(290), CHECKSUM],
    ['a flipped cipher name byte', flip(300), CHECKSUM],
    ['a flipped wrapped-key byte', flip(370), CHECKSUM],
    ['a flipped blob tag byte', flip(410), CHECKSUM],
    ['a flipped zero fill byte of the metadata', flip(500), CHECKSUM],
    ['a blob length made shorter', flip(515, 0x02), CHECKSUM],
    ['a blob length made longer than the file', flip(514), /shorter than its blob/],
    ['a flipped blob byte', flip(520), CHECKSUM],
    ['a wrong magic', flip(0), 'Invalid secure container magic.'],
    ['a wrapped key changed behind a fixed-up checksum', (b) => reChecksum(flip(370)(b)), /^OperationError/],
    ['a blob tag changed behind a fixed-up checksum', (b) => reChecksum(flip(410)(b)), /^OperationError/],
    ['a blob changed behind a fixed-up checksum', (b) => reChecksum(flip(520)(b)), /^OperationError/],
    ['an scrypt N of 2^21', setUint32(288, 2 ** 21), /scrypt parameters out of bounds/],
    ['an scrypt r of 33', setUint32(292, 33), /scrypt parameters out of bounds/],
    ['an scrypt p of 17', setUint32(296, 17), /scrypt parameters out of bounds/],
    ['an scrypt N that is no power of two', setUint32(288, 1000), /scrypt parameters out of bounds/],
  ])('%s', async (name, damage, expected) => {
    const damaged = damage(file)
    const error = await decryptCompressed(damaged, 'pw').then(
      () => undefined,
      (e: Error) => e,
    )
    expect(error, 'opening must fail').toBeInstanceOf(Error)
    // A string is looked for right after the error name, while the OperationError patterns match
    // the name itself.
    expect(`${error?.name}: ${error?.message}`).toMatch(
      typeof expected === 'string' ? `: ${expected}` : expected,
    )

    const opened = await openAsStore(damaged, name)
    const storeError = opened.error as Error
    expect(storeError, 'the store must refuse it').toBeInstanceOf(Error)
    // For a checksum mismatch the store puts the file path in front and says file instead of data;
    // other errors are matched with the same pattern as before.
    const storeExpected =
      expected === CHECKSUM ? `${opened.file}: seco checksum does not match; file may be corrupted` : expected
    expect(`${storeError.name}: ${storeError.message}`).toMatch(
      typeof storeExpected === 'string' ? `: ${storeExpected}` : storeExpected,
    )
    expect(new Uint8Array(await readFile(opened.file))).toEqual(damaged)
  })

  it('bounds memory, not only each cost: N 2^20 with r 8 is refused', async () => {
    // scrypt needs about 128 × N × r bytes, which is 1 GiB here.
    const damaged = setUint32(292, 8)(setUint32(288, 2 ** 20)(file))
    await expect(decryptCompressed(damaged, 'pw')).rejects.toThrow(/scrypt parameters out of bounds/)
  })

  it('reports a wrong passphrase as the platform cipher failure "OperationError"', async () => {
    await expect(decryptCompressed(file, 'wrong')).rejects.toMatchObject({ name: 'OperationError' })
  })

  it('checks the checksum before deriving any key: damage plus a wrong passphrase reports the checksum', async () => {
    await expect(decryptCompressed(flip(256)(file), 'wrong')).rejects.toThrow(CHECKSUM)
  })

  it('checks the magic only after the blob key is unwrapped', async () => {
    await expect(decryptCompressed(flip(0)(file), 'wrong')).rejects.toMatchObject({ name: 'OperationError' })
  })

  // The checksum covers only byte 256 up to the end of the declared blob, so header damage and
  // appended bytes pass it. Flipping 0xf0 in byte 12 turns the tag length 18 into 226, which runs
  // past the 224-byte header and leaves both app texts empty.
  it.each([
    ['a version tag text byte', flip(20)],
    ['an app name text byte', flip(33)],
    ['a text length byte so it runs to the end of the header', flip(12, 0xf0)],
    ['the header zero fill', flip(200)],
    ['bytes appended after the blob', (b: Uint8Array) => new Uint8Array([...b, 1, 2, 3])],
  ])('still opens with the right data after changing %s', async (name, change) => {
    expect(new TextDecoder().decode((await decryptCompressed(change(file), 'pw')).data)).toBe(PAYLOAD)
    expect((await openAsStore(change(file), name)).value).toEqual({ bitcoin: '1.5 BTC' })
  })
})
