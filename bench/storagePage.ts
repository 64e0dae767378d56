// The page side of the storage bench: the store's unlock and write as the core process runs them in its
// Chromium page, on the page's own WebCrypto and compression streams, with file calls going out to the main
// process's file service over the runtime's page bridge. Each step answers the milliseconds it took inside the page, so the protocol
// round trip that starts it is not counted.
import { decryptCompressed, encryptCompressed, type SecoMetadata } from '#app/app/core/seco/index.ts'
import { createVerifiedWriter } from '#app/app/core/storage/createMapStore.ts'
import type { FileService } from '#app/app/core/storage/FileService.ts'
import { decryptGCM, fromBase64, gunzip, gzip, scrypt, toBase64 } from '#base/bytes/index.ts'

/** The channel the bench's main side answers file calls on, as the main process's file service. */
export const BENCH_FILE_CHANNEL = 'storage-bench:file'
/** The channel whose main side only takes the text and answers its length. */
export const BENCH_CROSS_CHANNEL = 'storage-bench:cross'

declare global {
  var storageBench: typeof bench
}

// The runtime's page bridge, which the page has before this script runs (the bench imports this module
// in Node for its channel name alone, where there is none).
type Bridge = { mainChannel: { invoke(channel: string, ...args: unknown[]): Promise<any> } }
const mainChannel = () => (globalThis as unknown as { pageBridge: Bridge }).pageBridge.mainChannel
const call =
  (method: keyof FileService) =>
  (...args: unknown[]) =>
    mainChannel().invoke(BENCH_FILE_CHANNEL, method, ...args)

const fileService: FileService = {
  readFile: call('readFile'),
  digestFile: call('digestFile'),
  outputFile: call('outputFile'),
  replaceVerified: call('replaceVerified'),
  appendFile: call('appendFile'),
  pathExists: call('pathExists'),
  ensureFile: call('ensureFile'),
  move: call('move'),
  remove: call('remove'),
}

const writeVerified = createVerifiedWriter(fileService, {
  encoding: 'base64',
  flush: true,
  retryWarning: 'seco write invalid; retrying',
  encode: async (text) => text,
})

let state:
  | {
      file: Uint8Array
      text: string
      json: string
      passphrase: string
      header: { appName: string; appVersion: string }
      keys: { metadata: SecoMetadata; blobKey: Uint8Array }
      member: Uint8Array
      blobKey: Uint8Array
      sealed: { nonce: Uint8Array; data: Uint8Array }
    }
  | undefined

const loaded = () => {
  if (!state) throw new Error('storage bench not loaded')
  return state
}

const timed = async (run: () => Promise<unknown>): Promise<number> => {
  const start = performance.now()
  await run()
  return performance.now() - start
}

const bench = {
  async load(input: {
    text: string
    json: string
    passphrase: string
    header: { appName: string; appVersion: string }
    sealed: { key: string; nonce: string; data: string }
  }): Promise<string> {
    const file = fromBase64(input.text)
    const opened = await decryptCompressed(file, input.passphrase)
    state = {
      file,
      text: input.text,
      json: input.json,
      passphrase: input.passphrase,
      header: input.header,
      keys: { metadata: opened.metadata, blobKey: opened.blobKey },
      member: await gzip(input.json),
      blobKey: fromBase64(input.sealed.key),
      sealed: { nonce: fromBase64(input.sealed.nonce), data: fromBase64(input.sealed.data) },
    }
    return new TextDecoder().decode(opened.data)
  },

  unlock: () =>
    timed(async () => {
      const { file, passphrase } = loaded()
      new TextDecoder().decode((await decryptCompressed(file, passphrase)).data)
    }),

  write: (path: string) =>
    timed(async () => {
      const { json, header, keys } = loaded()
      const { encryptedData } = await encryptCompressed(json, { header, ...keys })
      await writeVerified(path, encryptedData)
    }),

  // The steps the two paths are made of, one by one.
  seal: () =>
    timed(async () => {
      const { json, header, keys } = loaded()
      await encryptCompressed(json, { header, ...keys })
    }),
  fileCalls: (path: string) => timed(() => writeVerified(path, loaded().file)),
  // The file's one crossing to the main process, which no verification can spare.
  send: (path: string) =>
    timed(() => fileService.outputFile(path, loaded().file, { mode: 0o600, flush: true })),
  // The crossing alone: the file's bytes to the main process and back, where nothing is done with them; and
  // the same as base64 text, the way they crossed before.
  cross: () => timed(() => mainChannel().invoke(BENCH_CROSS_CHANNEL, loaded().file)),
  crossText: () => timed(() => mainChannel().invoke(BENCH_CROSS_CHANNEL, loaded().text)),
  scrypt: () => timed(() => scrypt(loaded().passphrase, loaded().file.subarray(256, 288), { N: 16384 })),
  gunzip: () => timed(() => gunzip(loaded().member)),
  gzip: () => timed(() => gzip(loaded().json)),
  aesGcm: () =>
    timed(async () => {
      const { blobKey, sealed } = loaded()
      await decryptGCM({ key: blobKey, nonce: sealed.nonce, data: sealed.data })
    }),
  base64: () =>
    timed(async () => {
      const { file, text } = loaded()
      toBase64(file)
      fromBase64(text)
    }),
  json: () => timed(async () => JSON.parse(loaded().json)),
}

globalThis.storageBench = bench
