/*
 * Exercises the backup wipe on real files in a temporary directory, with the clock fixed and,
 * where the written bytes matter, a predictable filler in place of random data. Backups are made
 * by age in days, the wipe runs, and the tests compare the names it returns with what is left on
 * disk. The cases cover reading dates from names, the 90-day limit, chunked overwriting, the rule
 * that keeps a seed's newest backup, and failures.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backupDate, wipeOldBackups } from './wipeOldBackups.ts'

const NOW = Date.parse('2026-12-31T10:00:00.000Z')
const DAY = 86_400_000
const stamp = (daysAgo: number) => {
  // For 91 days before NOW this gives "2026-10-01_10-00-00-000": the date, an underscore, then the
  // time with its colons and dot turned into dashes. The wipe reads the part before the
  // underscore, so a backup's age counts from midnight UTC of that day.
  const iso = new Date(NOW - daysAgo * DAY).toISOString()
  return `${iso.slice(0, 10)}_${iso.slice(11, 23).replace(/[:.]/g, '-')}`
}

describe('old wallet backups', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'backups-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  // A number as content stands for a file of that many bytes, each of value 7, so that a test can
  // set an exact size.
  const backup = (name: string, files: Record<string, string | number> = { 'seed.seco': 'secret seed' }) => {
    const walletDir = join(dir, name, 'ostrel.wallet')
    mkdirSync(walletDir, { recursive: true })
    for (const [file, content] of Object.entries(files))
      writeFileSync(join(walletDir, file), typeof content === 'number' ? Buffer.alloc(content, 7) : content)
    return walletDir
  }

  // "2026-13-45_x" has the shape of a date and passes the pattern, but parsing it gives no valid
  // time. "1" and "backup_2026-09-01" already fail the pattern.
  it.each([
    ['2026-09-01_10-00-00-000', '2026-09-01T00:00:00.000Z'],
    ['2026-09-01', '2026-09-01T00:00:00.000Z'],
    ['1', undefined],
    ['backup_2026-09-01', undefined],
    ['2026-13-45_x', undefined],
  ])('reads the date of %s', (name, iso) => {
    expect(backupDate(name)?.toISOString()).toBe(iso)
  })

  it('removes backups older than 90 days and keeps the younger and the undated', async () => {
    // The limit is 2026-10-02 at 10:00 UTC. The 91-day backup counts from midnight on 1 October
    // and is past it; the 89-day one counts from 3 October and is not. Neither has a seed id, so
    // they share the unknown seed, and the younger one frees the older to go.
    backup(stamp(91))
    backup(stamp(89))
    backup('not-a-date')
    backup('1')
    const removed = await wipeOldBackups({ backupDir: dir, now: () => NOW })
    expect(removed).toEqual([stamp(91)])
    expect(existsSync(join(dir, stamp(91)))).toBe(false)
    for (const kept of [stamp(89), 'not-a-date', '1'])
      expect(readFileSync(join(dir, kept, 'ostrel.wallet', 'seed.seco'), 'utf8')).toBe('secret seed')
  })

  it('overwrites a file in chunks of random bytes of its former size before removing it', async () => {
    const walletDir = backup(stamp(100), { 'storage.seco': 40000 })
    // A younger backup of the same (unknown) seed, so that the old one is not the last copy.
    backup(stamp(10))
    const chunks: number[] = []
    const seen: Buffer[] = []
    await wipeOldBackups({
      backupDir: dir,
      now: () => NOW,
      randomFill: (bytes) => {
        chunks.push(bytes.length)
        bytes.fill(0xa5)
        // Peek at the file while the last chunk is on its way: the earlier chunks are in place.
        if (chunks.length === 3) seen.push(readFileSync(join(walletDir, 'storage.seco')))
      },
    })
    // 40000 bytes make two full chunks of 16384 and a rest of 40000 - 32768 = 7232.
    expect(chunks).toEqual([16384, 16384, 7232])
    expect(seen[0].subarray(0, 32768).every((byte) => byte === 0xa5)).toBe(true)
    expect(existsSync(join(dir, stamp(100)))).toBe(false)
  })

  describe('the newest backup of each seed', () => {
    // A seed id has to be 40 lowercase hex digits to be recognised, which a repeated "a" or "b"
    // satisfies.
    const SEED_A = 'a'.repeat(40)
    const SEED_B = 'b'.repeat(40)
    // This directory sits among the backups and is listed with them, but "current" is no date, so
    // the wipe passes over it. Without an argument no id file is written and the current seed
    // counts as unknown.
    const current = (seedId?: string) => {
      const walletDir = join(dir, 'current', 'ostrel.wallet')
      mkdirSync(walletDir, { recursive: true })
      if (seedId) writeFileSync(join(walletDir, 'seed-id'), seedId)
      return walletDir
    }
    // Each backup: its age in days and its seed (none: a backup without the seed's id).
    it.each<[string, [number, string | undefined][], string | undefined, number[]]>([
      ['the only copy of a wallet moved aside stays', [[200, SEED_A]], SEED_B, []],
      [
        'of a seed moved aside, the older copies go and the newest stays',
        [
          [300, SEED_A],
          [200, SEED_A],
        ],
        SEED_B,
        [300],
      ],
      [
        'each seed keeps its newest',
        [
          [300, SEED_A],
          [250, SEED_B],
          [200, SEED_A],
        ],
        undefined,
        [300],
      ],
      [
        "the current wallet's seed keeps none past 90 days",
        [
          [300, SEED_A],
          [200, SEED_A],
        ],
        SEED_A,
        [300, 200],
      ],
      [
        'a younger copy of the current seed does not save an old one',
        [
          [200, SEED_A],
          [10, SEED_A],
        ],
        SEED_A,
        [200],
      ],
      [
        'a backup younger than 90 days is the newest copy: the older ones go',
        [
          [200, SEED_A],
          [10, SEED_A],
        ],
        SEED_B,
        [200],
      ],
      [
        'backups of an unknown seed count as one seed',
        [
          [300, undefined],
          [200, undefined],
        ],
        SEED_A,
        [300],
      ],
      ['an unknown seed is never the current one', [[300, undefined]], undefined, []],
      [
        'a seed id that is no id is an unknown seed',
        [
          [300, 'not an id'],
          [200, undefined],
        ],
        SEED_A,
        [300],
      ],
    ])('%s', async (_name, backups, currentSeed, wiped) => {
      for (const [days, seedId] of backups)
        backup(stamp(days), { 'seed.seco': 'secret seed', ...(seedId && { 'seed-id': seedId }) })
      const removed = await wipeOldBackups({
        backupDir: dir,
        walletDir: current(currentSeed),
        now: () => NOW,
      })
      // Both sides are sorted because the wipe returns names in the order the directory listing
      // gave them.
      expect(removed.sort()).toEqual(wiped.map(stamp).sort())
      for (const [days] of backups) expect(existsSync(join(dir, stamp(days)))).toBe(!wiped.includes(days))
    })
  })

  it('ends quietly without a backup directory', async () => {
    expect(await wipeOldBackups({ backupDir: join(dir, 'none'), now: () => NOW })).toEqual([])
  })

  it('fails on a sub-folder in an old backup and removes no backup', async () => {
    // Neither backup has a seed id, so the 95-day one stays as the newest of the unknown seed and
    // the 120-day one is the expired one. Its sub-folder makes the overwrite reject, and the
    // removal loop that follows is not reached.
    const broken = backup(stamp(120))
    mkdirSync(join(broken, 'nested'))
    backup(stamp(95), { 'seed.seco': 4 })
    const fill = vi.fn((bytes: Uint8Array) => bytes.fill(1))
    await expect(wipeOldBackups({ backupDir: dir, now: () => NOW, randomFill: fill })).rejects.toThrow(
      `${join(broken, 'nested')} is not file`,
    )
    expect(existsSync(join(dir, stamp(120)))).toBe(true)
    expect(existsSync(join(dir, stamp(95)))).toBe(true)
    expect(statSync(join(dir, stamp(95), 'ostrel.wallet', 'seed.seco')).size).toBe(4)
  })
})
