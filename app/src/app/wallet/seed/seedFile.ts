import { Buffer } from 'buffer'
import { decryptCompressed, encryptCompressed } from '#app/app/core/seco/index.ts'
import { SECRET_FILE_MODE } from '#app/app/core/storage/FileService.ts'
import { randomFill } from '#base/bytes/random.ts'
import type { WalletFs } from './walletFiles.ts'

export const APP_NAME = 'Ostrel'

const toBase64 = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')
const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i])

// A missing password must never turn into the text "undefined" sealing a seed.
const toPassphraseBytes = (passphrase: unknown): Uint8Array => {
  if (typeof passphrase === 'string') return new TextEncoder().encode(passphrase)
  if (passphrase instanceof Uint8Array) return Uint8Array.from(passphrase)
  throw new TypeError('passphrase must be a text or bytes')
}

export const createSeedFile = ({ fs, appVersion }: { fs: WalletFs; appVersion: string }) => {
  // Secret file: written owner-only to a temporary file, read back, then renamed over the old one, so a crash
  // leaves the old or the new file.
  const writeSecretFile = async (path: string, bytes: Uint8Array) => {
    const temporary = `${path}.tmp`
    const text = toBase64(bytes)
    await fs.outputFile(temporary, text, { encoding: 'base64', mode: SECRET_FILE_MODE, flush: true })
    const written = await fs.readFile(temporary, { encoding: 'base64' })
    if (!sameBytes(Buffer.from(written, 'base64'), bytes)) {
      await fs.remove(temporary)
      throw new Error(`${path}: written file does not read back the same`)
    }
    await fs.move(temporary, path, { overwrite: true })
  }

  const writeSeco = async (
    path: string,
    passphrase: string | Uint8Array,
    data: Uint8Array,
  ): Promise<void> => {
    const passphraseBytes = toPassphraseBytes(passphrase)
    let blobKey: Uint8Array | undefined
    try {
      const sealed = await encryptCompressed(data, {
        header: { appName: APP_NAME, appVersion },
        passphrase: passphraseBytes,
        expandTo32k: true,
      })
      blobKey = sealed.blobKey
      await writeSecretFile(path, sealed.encryptedData)
    } finally {
      randomFill(passphraseBytes)
      if (blobKey) randomFill(blobKey)
    }
  }

  const readSeco = async (path: string, passphrase: string | Uint8Array): Promise<Uint8Array> => {
    const passphraseBytes = toPassphraseBytes(passphrase)
    try {
      const fileBytes = Buffer.from(await fs.readFile(path, { encoding: 'base64' }), 'base64')
      const opened = await decryptCompressed(fileBytes, passphraseBytes, { expandTo32k: true })
      randomFill(opened.blobKey)
      return opened.data
    } catch (error) {
      if ((error as Error)?.name === 'SecoChecksumError') {
        throw new Error(`${path}: seco checksum does not match; file may be corrupted`)
      }
      throw error
    } finally {
      randomFill(passphraseBytes)
    }
  }

  return { writeSeco, readSeco }
}
