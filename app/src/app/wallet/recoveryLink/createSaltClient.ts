/*
 * Turns a recovery link's members and a password into wallet entropy with the help of a salt
 * server. It derives Y from the password and H, sends H and Y to the server, derives a second key
 * from the password and the returned salt, and decrypts s with that key. A failed request or an
 * answer without success surfaces as SaltRequestError, a refused decryption as WrongPasswordError.
 * The wallet functions hand their arguments on to the class the caller passes in.
 */
import { Buffer } from 'buffer'
import {
  DEFAULT_REQUEST_TIMEOUT_MS,
  globalFetch,
  readBoundedJson,
  withDefaultTimeout,
} from '#base/http/index.ts'
import { isCipherRefusal, WrongPasswordError } from '../errors.ts'
import { Decrypt, KDF } from './decryptEntropy.ts'

// The wallet entry tells a failed salt request from a wrong password by this class.
export class SaltRequestError extends Error {
  /**
   * Set when the server answered without success; transport, HTTP and JSON failures leave it
   * undefined.
   */
  readonly answer: unknown

  constructor(detail: string, answer?: unknown) {
    super(`salt failed: ${detail}`)
    this.name = 'SaltRequestError'
    this.answer = answer
  }
}

export interface RecoveryParams {
  H: Uint8Array
  s: Uint8Array
}

export interface RecoverableWallet<W> {
  createFromRecovery(args: { passphrase: string | Uint8Array; entropy: Uint8Array }): Promise<W>
  createFromMnemonicRecoveryPhrase(args: { mnemonic: string; bip39Passphrase?: string }): Promise<W>
}

/**
 * The offset and length matter because the array may be a view into a larger buffer, whose other
 * bytes must not be encoded.
 */
const toBase64 = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')

export const createSaltClient = ({
  baseUrl,
  // The page's platform fetch waits for ever on a server that takes a request and never answers.
  fetch = withDefaultTimeout(globalFetch, DEFAULT_REQUEST_TIMEOUT_MS),
}: {
  baseUrl: string
  fetch?: typeof globalThis.fetch
}) => {
  const requestSalt = async (
    H: Uint8Array,
    Y: Uint8Array,
  ): Promise<{ status?: unknown; data?: unknown; message?: unknown }> => {
    let response: Response
    try {
      response = await fetch(`${baseUrl}/v1/salt`, {
        method: 'PUT',
        headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
        body: JSON.stringify({ H: toBase64(H), Y: toBase64(Y) }),
      })
    } catch (error) {
      // A timeout of the default fetch arrives here as well, so callers see one error class for it
      // and for a server that is down.
      throw new SaltRequestError((error as Error)?.message ?? String(error))
    }
    if (!response.ok) throw new SaltRequestError(`HTTP ${response.status}`)
    try {
      return await readBoundedJson(response)
    } catch {
      throw new SaltRequestError('answer is not JSON')
    }
  }

  const recoverEntropy = async (
    params: RecoveryParams,
    passphrase: string | Uint8Array,
  ): Promise<Uint8Array> => {
    // Both branches make a new array, so the wipe at the end clears this copy and leaves the
    // caller's bytes alone.
    const password =
      typeof passphrase === 'string' ? new TextEncoder().encode(passphrase) : Uint8Array.from(passphrase)
    try {
      const { H, s } = params
      if (!(H instanceof Uint8Array)) throw new Error(`Expected Buffer params.H, got ${H}`)
      if (!(s instanceof Uint8Array)) throw new Error(`Expected Buffer params.s, got ${s}`)
      const Y = await KDF(password, H)
      const answer = await requestSalt(H, Y)
      Y.fill(0)
      if (answer?.status !== 'success') {
        const message =
          typeof answer?.message === 'string' ? answer.message : `status ${String(answer?.status)}`
        throw new SaltRequestError(message, answer)
      }
      // Buffer skips characters that are not base64 instead of throwing, so the length check is
      // what catches a malformed salt.
      const salt = Buffer.from(String(answer.data), 'base64')
      if (salt.length !== 32) throw new Error(`Expected 256 bit salt, got ${answer.data}`)
      const key = await KDF(password, salt)
      try {
        // The await is needed: without it a rejection would bypass the catch, and the key would be
        // wiped while Decrypt could still be using it.
        return await Decrypt(s, key)
      } catch (error) {
        // Other failures, such as scrypt costs out of bounds, keep their own error and are not
        // blamed on the password.
        throw isCipherRefusal(error) ? new WrongPasswordError() : error
      } finally {
        key.fill(0)
      }
    } finally {
      password.fill(0)
    }
  }

  const recoverWallet = <W>(
    Wallet: RecoverableWallet<W>,
    passphrase: string | Uint8Array,
    entropy: Uint8Array,
  ) => Wallet.createFromRecovery({ passphrase, entropy })

  const recoverWalletFromMnemonic = <W>(
    Wallet: RecoverableWallet<W>,
    mnemonic: string,
    bip39Passphrase?: string,
  ) => Wallet.createFromMnemonicRecoveryPhrase({ mnemonic, bip39Passphrase })

  return Object.freeze({ recoverEntropy, recoverWallet, recoverWalletFromMnemonic })
}
