import { randomFillSync } from 'node:crypto'
import { lstat, open, readdir, rm } from 'node:fs/promises'
import { join } from 'node:path'

export const BACKUP_MAX_AGE_MS = 7776e6
const CHUNK = 16384
const WALLET_DIR = 'ostrel.wallet'

// Only an ISO date (with an optional time) counts: a lenient parse would age "1" to the year 2001.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/

/** The date at the start of a backup's name, or nothing when the name does not begin with one. */
export function backupDate(name: string): Date | undefined {
  const text = name.split('_')[0]
  if (!ISO_DATE.test(text)) return undefined
  const time = Date.parse(text)
  return Number.isNaN(time) ? undefined : new Date(time)
}

async function overwriteFile(path: string, randomFill: (bytes: Uint8Array) => void): Promise<void> {
  const stats = await lstat(path)
  if (!stats.isFile()) throw new Error(`${path} is not file`)
  const handle = await open(path, 'w')
  try {
    for (let offset = 0; offset < stats.size; offset += CHUNK) {
      const chunk = new Uint8Array(Math.min(CHUNK, stats.size - offset))
      randomFill(chunk)
      const { bytesWritten } = await handle.write(chunk, 0, chunk.length, offset)
      if (bytesWritten !== chunk.length) throw new Error('lost data on overwrite')
    }
  } finally {
    await handle.close()
  }
}

// Every overwrite runs to its end before the wipe answers, so a failed wipe leaves no file half written.
async function allOrFirstError(work: Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(work)).find((result) => result.status === 'rejected')
  if (failed) throw (failed as PromiseRejectedResult).reason
}

export interface WipeOptions {
  backupDir: string
  now?: () => number
  randomFill?: (bytes: Uint8Array) => void
}

/** Overwrites the wallet files of every backup older than 90 days, then removes those backups. */
export async function wipeOldBackups(options: WipeOptions): Promise<string[]> {
  const now = options.now ?? Date.now
  const randomFill = options.randomFill ?? ((bytes: Uint8Array) => void randomFillSync(bytes))
  let names: string[]
  try {
    names = await readdir(options.backupDir)
  } catch (error) {
    if ((error as NodeJS.ErrnoException)?.code === 'ENOENT') return []
    throw error
  }
  const limit = now() - BACKUP_MAX_AGE_MS
  const old = names.filter((name) => {
    const date = backupDate(name)
    return date !== undefined && date.getTime() < limit
  })
  await allOrFirstError(
    old.map(async (name) => {
      const walletDir = join(options.backupDir, name, WALLET_DIR)
      const entries = await readdir(walletDir)
      await allOrFirstError(entries.map((entry) => overwriteFile(join(walletDir, entry), randomFill)))
    }),
  )
  for (const name of old) await rm(join(options.backupDir, name), { recursive: true, force: true })
  return old
}
