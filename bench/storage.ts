// Unlock and write cost of the encrypted store file against the same steps done directly with node:crypto
// and zlib in the same run. Run: node_modules/.bin/node bench/storage.ts
import { createHash, scrypt as nodeScrypt, randomBytes } from 'node:crypto'
import { mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { gunzip as zlibGunzip, gzip as zlibGzip } from 'node:zlib'
import { decryptCompressed, encryptCompressed } from '#app/app/core/seco/index.ts'
import { openPayload, sealPayload } from '#app/app/core/seco/test-support/nodeCryptoContainer.ts'
import { createVerifiedWriter } from '#app/app/core/storage/createMapStore.ts'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { toBase64 } from '#base/bytes/base64.ts'
import { gunzip } from '#base/bytes/compression.ts'
import { scrypt } from '#base/bytes/scrypt.ts'
import { alternatingMedians, ratioLine } from './timing.ts'

const ROUNDS = 11
const GOAL = 1.3
const gzipAsync = promisify(zlibGzip)
const gunzipAsync = promisify(zlibGunzip)
const scryptAsync = (password: string, salt: Uint8Array) =>
  new Promise<Buffer>((resolve, reject) =>
    nodeScrypt(password, salt, 32, { N: 16384, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  )

// About 1 MB of JSON that compresses the way stored transaction logs do: repeated keys, random ids.
const entries: Record<string, unknown> = {}
for (let i = 0; entries && JSON.stringify(entries).length < 1_000_000; i++) {
  entries[`!blockchain!!v1!!txs!ostrel_0:asset${i % 50}:${i}`] = Array.from({ length: 20 }, (_, j) => ({
    txId: randomBytes(32).toString('hex'),
    date: new Date(1_700_000_000_000 + i * j).toISOString(),
    coinAmount: `${(i * j) / 1000} BTC`,
  }))
}
const json = JSON.stringify(entries)
const header = { appName: 'Ostrel', appVersion: 'bench' }
const passphrase = 'storage key'
const sealed = await encryptCompressed(json, { header, passphrase })
const file = sealed.encryptedData
const keys = { metadata: sealed.metadata, blobKey: sealed.blobKey }

async function referenceUnlock(): Promise<string> {
  const bytes = Buffer.from(file)
  const checksum = createHash('sha256').update(bytes.subarray(256)).digest()
  if (!checksum.equals(bytes.subarray(224, 256))) throw new Error('checksum')
  const passKey = await scryptAsync(passphrase, bytes.subarray(256, 288))
  return (await gunzipAsync(openPayload(bytes, passKey))).toString()
}

const dir = await mkdtemp(path.join(tmpdir(), 'ostrel-bench-'))
const ourFile = path.join(dir, 'ours.seco')
const referenceFile = path.join(dir, 'reference.seco')
const writeVerified = createVerifiedWriter(createNodeFileService(), {
  encoding: 'base64',
  flush: true,
  retryWarning: 'seco write invalid; retrying',
  encode: async (text) => text,
  isValidReadBack: (written, read) => written === read,
})

async function ourWrite(): Promise<void> {
  const { encryptedData } = await encryptCompressed(json, { header, ...keys })
  await writeVerified(ourFile, toBase64(encryptedData))
}

async function referenceWrite(): Promise<void> {
  const header = Buffer.from(file.subarray(0, 224))
  const metadata = Buffer.from(file.subarray(256, 512))
  const text = sealPayload(header, metadata, keys.blobKey, await gzipAsync(json)).toString('base64')
  const temp = `${referenceFile}.tmp`
  await writeFile(temp, text, { encoding: 'base64', mode: 0o600, flush: true })
  if ((await readFile(temp, 'base64')) !== text) throw new Error('verify')
  await rename(temp, referenceFile)
}

const ourUnlock = async () => new TextDecoder().decode((await decryptCompressed(file, passphrase)).data)
if ((await ourUnlock()) !== (await referenceUnlock())) throw new Error('the two unlocks disagree')

const salt = file.subarray(256, 288)
const member = await gzipAsync(json)

console.log(`store of ${json.length} bytes of JSON, ${file.length} bytes on disk`)
for (const [name, ours, reference] of [
  ['unlock (scrypt, unwrap, decrypt, gunzip)', ourUnlock, referenceUnlock],
  ['write (gzip, seal, checksum, verified replace)', ourWrite, referenceWrite],
  // Where the unlock time goes: the two foundation steps that dominate it.
  ['  of which scrypt', () => scrypt(passphrase, salt, { N: 16384 }), () => scryptAsync(passphrase, salt)],
  ['  of which gunzip', () => gunzip(member), () => gunzipAsync(member)],
] as const) {
  const [a, b] = await alternatingMedians([ours, reference], ROUNDS)
  console.log(ratioLine(name, a, b, 'node:crypto+zlib', GOAL))
}
await rm(dir, { recursive: true, force: true })
