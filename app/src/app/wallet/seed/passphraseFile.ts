/*
 * Makes, reads and deletes the JSON file that holds a random wallet passphrase. The path is asked
 * for through getPath on each call, and creation refuses to replace a file that is already there.
 */
import { Buffer } from 'buffer'
import { randomValues } from '#base/bytes/index.ts'
import { WalletFileError } from '../errors.ts'
import { type WalletFs, writeSecretFile } from './walletFiles.ts'

export const createPassphraseFile = ({ fs, getPath }: { fs: WalletFs; getPath: () => Promise<string> }) => {
  const generatePassphraseFile = async (): Promise<{ passphrase: string }> => {
    const bytes = randomValues(32)
    const passphrase = Buffer.from(bytes).toString('base64')
    // The base64 text is made by now, so the raw bytes can be wiped; the string itself cannot be.
    bytes.fill(0)
    const path = await getPath()
    if (await fs.pathExists(path)) throw new Error(`Can't write to ${path}; it already exists`)
    const text = JSON.stringify({ passphrase, system: true }, null, 2)
    // The rename refuses an existing file too, in case one appeared after the check above.
    await writeSecretFile(fs, path, text, { encoding: 'utf8', overwrite: false })
    return { passphrase }
  }

  const readPassphraseFile = async (): Promise<unknown> => {
    const path = await getPath()
    const text = await fs.readFile(path, { encoding: 'utf8' })
    try {
      return JSON.parse(text)
    } catch {
      // The parser's own text would quote the file, that is the passphrase.
      throw new WalletFileError(path, 'is not valid JSON')
    }
  }

  const removePassphraseFile = async (): Promise<void> => fs.remove(await getPath())

  return { generatePassphraseFile, readPassphraseFile, removePassphraseFile }
}
