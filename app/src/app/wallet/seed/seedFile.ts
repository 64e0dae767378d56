/*
 * Seals bytes under a passphrase into a seco container kept in a file, and opens such a file
 * again. Both directions work on their own copy of the passphrase bytes and overwrite it with
 * random data at the end, whether they succeed or throw.
 */
import { Buffer } from 'buffer'
import { decryptCompressed, encryptCompressed } from '#app/app/core/seco/index.ts'
import { randomFill } from '#base/bytes/index.ts'
import { isCipherRefusal, WrongPasswordError } from '../errors.ts'
import { type WalletFs, writeSecretFile } from './walletFiles.ts'

export const APP_NAME = 'Ostrel'

/**
 * Wraps the same memory without copying; offset and length keep a view into a larger buffer from
 * encoding its neighbours.
 */
const toBase64 = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')

// A missing password must never turn into the text "undefined" sealing a seed.
const toPassphraseBytes = (passphrase: unknown): Uint8Array => {
  if (typeof passphrase === 'string') return new TextEncoder().encode(passphrase)
  // A copy, because writeSeco and readSeco overwrite these bytes and must not destroy the caller's
  // array.
  if (passphrase instanceof Uint8Array) return Uint8Array.from(passphrase)
  throw new TypeError('passphrase must be a text or bytes')
}

export const createSeedFile = ({ fs, appVersion }: { fs: WalletFs; appVersion: string }) => {
  const writeSeco = async (
    path: string,
    passphrase: string | Uint8Array,
    data: Uint8Array,
  ): Promise<void> => {
    const passphraseBytes = toPassphraseBytes(passphrase)
    // Stays undefined when sealing throws, so the finally block wipes only a key that exists.
    let blobKey: Uint8Array | undefined
    try {
      const sealed = await encryptCompressed(data, {
        header: { appName: APP_NAME, appVersion },
        passphrase: passphraseBytes,
        expandTo32k: true,
      })
      blobKey = sealed.blobKey
      await writeSecretFile(fs, path, toBase64(sealed.encryptedData), { encoding: 'base64' })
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
      // The key has no use once the data is out. The data is returned as it is, so wiping it falls
      // to the caller.
      randomFill(opened.blobKey)
      return opened.data
    } catch (error) {
      // Tested before the cipher refusal, so a checksum failure is not reported as a wrong
      // password.
      if ((error as Error)?.name === 'SecoChecksumError') {
        throw new Error(`${path}: seco checksum does not match; file may be corrupted`)
      }
      if (isCipherRefusal(error)) throw new WrongPasswordError()
      throw error
    } finally {
      randomFill(passphraseBytes)
    }
  }

  return { writeSeco, readSeco }
}
