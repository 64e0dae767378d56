// Unlock and write cost of the encrypted store file against the same steps done directly with node:crypto
// and zlib in the same run, measured in two places: in Node, and in a headless Chromium page the way the core
// process runs them there (its bundle, its WebCrypto and compression streams, its file calls going out to the
// main process's file service). Run: npm run bench:storage
import { createDecipheriv, createHash, scrypt as nodeScrypt, randomBytes } from 'node:crypto'
import { mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { gunzip as zlibGunzip, gzip as zlibGzip } from 'node:zlib'
import { decryptCompressed, encryptCompressed } from '#app/app/core/seco/index.ts'
import { openPayload, sealPayload } from '#app/app/core/seco/test-support/nodeCryptoContainer.ts'
import { createVerifiedWriter } from '#app/app/core/storage/createMapStore.ts'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { bundlePage } from '#app/runtime/bundlePage.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { gunzip } from '#base/bytes/compression.ts'
import { encryptGCM } from '#base/bytes/index.ts'
import { scrypt } from '#base/bytes/scrypt.ts'
import { BENCH_CROSS_CHANNEL, BENCH_FILE_CHANNEL } from './storagePage.ts'
import { alternatingMedians, median, ratioLine } from './timing.ts'

const ROUNDS = 11
const GOAL = 1.3
// What a user waits on in the page: the whole verified write, and its file calls, which alone hold the
// crossing to the main process that the reference does not make.
const PAGE_GOALS: Record<string, number> = {
  'write (gzip, seal, checksum, verified replace)': 1.5,
  '  of which file calls': 3,
}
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
const fileText = Buffer.from(file).toString('base64')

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
})

async function ourWrite(): Promise<void> {
  const { encryptedData } = await encryptCompressed(json, { header, ...keys })
  await writeVerified(ourFile, encryptedData)
}

async function referenceSeal(): Promise<string> {
  const header = Buffer.from(file.subarray(0, 224))
  const metadata = Buffer.from(file.subarray(256, 512))
  return sealPayload(header, metadata, keys.blobKey, await gzipAsync(json)).toString('base64')
}

async function referenceFileCalls(text = fileText): Promise<void> {
  const temp = `${referenceFile}.tmp`
  await writeFile(temp, text, { encoding: 'base64', mode: 0o600, flush: true })
  if ((await readFile(temp, 'base64')) !== text) throw new Error('verify')
  await rename(temp, referenceFile)
}

async function referenceWrite(): Promise<void> {
  await referenceFileCalls(await referenceSeal())
}

function fromBase64Text(text: string): Buffer {
  return Buffer.from(text, 'base64')
}

// Medians of alternating rounds where our side reports its own milliseconds (timed inside the page) and the
// reference is timed here; one round of each first, to warm both up.
async function pageMedians(
  ours: () => Promise<number>,
  reference: () => Promise<unknown>,
  rounds: number,
): Promise<[number, number]> {
  await ours()
  await reference()
  const oursMs: number[] = []
  const referenceMs: number[] = []
  for (let round = 0; round < rounds; round++) {
    oursMs.push(await ours())
    const start = performance.now()
    await reference()
    referenceMs.push(performance.now() - start)
  }
  return [median(oursMs), median(referenceMs)]
}

const ourUnlock = async () => new TextDecoder().decode((await decryptCompressed(file, passphrase)).data)
if ((await ourUnlock()) !== (await referenceUnlock())) throw new Error('the two unlocks disagree')

const salt = file.subarray(256, 288)
const member = await gzipAsync(json)

console.log(`store of ${json.length} bytes of JSON, ${file.length} bytes on disk`)
console.log('in Node:')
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

// The same paths in a Chromium page. The page times each call itself, so the round trip that starts it is left
// out; the file calls of the write cross to Node over the runtime's own page bridge, as the core's do, and are
// counted.
const bundle = await bundlePage({ entry: 'bench/storagePage.ts', name: 'storage-bench' }, dir)
const runtime = new Runtime({ headless: true, userDataDir: path.join(dir, 'user-data'), log: () => {} })
await runtime.start()
try {
  const files = createNodeFileService() as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>
  runtime.mainChannel.handle(BENCH_CROSS_CHANNEL, (_event, data) => (data as string | Uint8Array).length)
  runtime.mainChannel.handle(BENCH_FILE_CHANNEL, (_event, method, ...args) =>
    files[method as string](...args),
  )
  const window = runtime.createWindow({ show: false, partition: 'storage-bench' })
  await window.loadFile('app/src/runtime/fixtures/blank.html')
  const evaluate = (code: string) => window.contents.executeJavaScript(code)
  await evaluate(await readFile(bundle, 'utf8'))

  // A payload of the unlock's size sealed with AES-GCM, for the decrypt step alone.
  const gcm = { key: randomBytes(32), nonce: randomBytes(12) }
  const gcmData = Buffer.from(await encryptGCM({ ...gcm, data: member }))
  const referenceGcm = () => {
    const decipher = createDecipheriv('aes-256-gcm', gcm.key, gcm.nonce)
    decipher.setAuthTag(gcmData.subarray(-16))
    decipher.update(gcmData.subarray(0, -16))
    decipher.final()
  }
  const input = {
    text: fileText,
    json,
    passphrase,
    header,
    sealed: {
      key: gcm.key.toString('base64'),
      nonce: gcm.nonce.toString('base64'),
      data: gcmData.toString('base64'),
    },
  }
  const opened = await evaluate(`globalThis.storageBench.load(${JSON.stringify(input)})`)
  if (opened !== json) throw new Error('the page opened something else')

  type Step = Exclude<keyof typeof globalThis.storageBench, 'load'>
  const inPage =
    (step: Step, ...args: string[]) =>
    () =>
      evaluate(
        `globalThis.storageBench[${JSON.stringify(step)}](...${JSON.stringify(args)})`,
      ) as Promise<number>
  const pageFile = path.join(dir, 'page.seco')
  console.log('in a Chromium page:')
  for (const [name, ours, reference] of [
    ['unlock (scrypt, unwrap, decrypt, gunzip)', inPage('unlock'), referenceUnlock],
    ['write (gzip, seal, checksum, verified replace)', inPage('write', pageFile), referenceWrite],
    ['  of which seal and encode', inPage('seal'), referenceSeal],
    ['  of which file calls', inPage('fileCalls', pageFile), referenceFileCalls],
    [
      '    of which sending the file',
      inPage('send', `${pageFile}.sent`),
      () => writeFile(`${referenceFile}.sent`, fileText, { encoding: 'base64', mode: 0o600, flush: true }),
    ],
    ['  step scrypt', inPage('scrypt'), () => scryptAsync(passphrase, salt)],
    ['  step AES-GCM decrypt', inPage('aesGcm'), async () => referenceGcm()],
    ['  step gunzip', inPage('gunzip'), () => gunzipAsync(member)],
    ['  step gzip', inPage('gzip'), () => gzipAsync(json)],
    [
      '  step base64 both ways',
      inPage('base64'),
      async () => Buffer.from(Buffer.from(file).toString('base64'), 'base64'),
    ],
    ['  step JSON parse', inPage('json'), async () => JSON.parse(json)],
  ] as const) {
    const [a, b] = await pageMedians(ours, reference, ROUNDS)
    console.log(ratioLine(name, a, b, 'node:crypto+zlib', PAGE_GOALS[name] ?? GOAL))
  }
  // Where the sending's time goes: the page bridge's crossing of the same file with nothing done at the end,
  // which has no counterpart in Node; beside it, the crossing of the file's base64 text, as it crossed before.
  const crossings: [number[], number[]] = [[], []]
  for (let round = 0; round < ROUNDS; round++) {
    crossings[0].push(await inPage('cross')())
    crossings[1].push(await inPage('crossText')())
  }
  console.log(
    `      of which the crossing alone (the file's ${file.length} bytes over the page bridge, nothing written): ${median(crossings[0]).toFixed(1)} ms`,
  )
  console.log(
    `      (its ${fileText.length} characters of base64 text over the same bridge: ${median(crossings[1]).toFixed(1)} ms)`,
  )
  const written = await decryptCompressed(fromBase64Text(await readFile(pageFile, 'base64')), passphrase)
  if (new TextDecoder().decode(written.data) !== json) throw new Error('the page wrote another store')
} finally {
  await runtime.exit(0)
  await rm(dir, { recursive: true, force: true })
}
