import { Buffer } from 'buffer'
import { SECRET_FILE_MODE } from '#app/app/core/storage/FileService.ts'
import { randomValues } from '#base/bytes/random.ts'
import type { WalletFs } from './walletFiles.ts'

export const createPassphraseFile = ({ fs, getPath }: { fs: WalletFs; getPath: () => Promise<string> }) => {
  const generatePassphraseFile = async (): Promise<{ passphrase: string }> => {
    const bytes = randomValues(32)
    const passphrase = Buffer.from(bytes).toString('base64')
    bytes.fill(0)
    const path = await getPath()
    if (await fs.pathExists(path)) throw new Error(`Can't write to ${path}; it already exists`)
    await fs.outputFile(path, JSON.stringify({ passphrase, system: true }, null, 2), {
      encoding: 'utf8',
      mode: SECRET_FILE_MODE,
      flush: true,
    })
    return { passphrase }
  }

  const readPassphraseFile = async (): Promise<unknown> =>
    JSON.parse(await fs.readFile(await getPath(), { encoding: 'utf8' }))

  const removePassphraseFile = async (): Promise<void> => fs.remove(await getPath())

  return { generatePassphraseFile, readPassphraseFile, removePassphraseFile }
}
