import { randomFillSync } from 'node:crypto'
import { lstat, open, readdir, readFile, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { SEED_ID_FILE, WALLET_DIR } from '#app/app/core/fileNames.ts'

export const BACKUP_MAX_AGE_MS = 7776e6
const CHUNK = 16384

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
  /** The wallet directory in use: its seed's newest backup may go like any old one. */
  walletDir?: string
  now?: () => number
  randomFill?: (bytes: Uint8Array) => void
}

// A wallet directory without the file is of a seed that cannot be told apart from others without its password.
const UNKNOWN_SEED = Symbol('unknown seed')

async function readSeedId(walletDir: string): Promise<string | typeof UNKNOWN_SEED> {
  try {
    const text = (await readFile(join(walletDir, SEED_ID_FILE), 'utf8')).trim()
    return /^[0-9a-f]{40}$/.test(text) ? text : UNKNOWN_SEED
  } catch {
    return UNKNOWN_SEED
  }
}

/**
 * The dated backups that may go: older than 90 days, and not the newest backup of a seed other than the
 * current wallet's. A backup may be the only copy of a wallet moved aside (a restore, or a start that made
 * a new wallet): that one stays until a newer backup of the same seed is there, or until it is the
 * current wallet again. Backups whose seed is unknown count as one seed.
 */
export async function expiredBackups(options: WipeOptions & { names: string[] }): Promise<string[]> {
  const limit = (options.now ?? Date.now)() - BACKUP_MAX_AGE_MS
  const current = options.walletDir ? await readSeedId(options.walletDir) : UNKNOWN_SEED
  const dated = await Promise.all(
    options.names.flatMap((name) => {
      const date = backupDate(name)
      if (date === undefined) return []
      return [
        readSeedId(join(options.backupDir, name, WALLET_DIR)).then((seed) => ({
          name,
          time: date.getTime(),
          seed,
        })),
      ]
    }),
  )
  const newest = new Map<string | symbol, string>()
  for (const backup of [...dated].sort((a, b) => a.time - b.time)) newest.set(backup.seed, backup.name)
  return dated
    .filter(
      ({ name, time, seed }) =>
        time < limit && (newest.get(seed) !== name || (seed !== UNKNOWN_SEED && seed === current)),
    )
    .map(({ name }) => name)
}

/** Overwrites the wallet files of every expired backup, then removes those backups. */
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
  const old = await expiredBackups({ ...options, now, names })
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
