import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backupDate, wipeOldBackups } from './wipeOldBackups.ts'

const NOW = Date.parse('2026-12-31T10:00:00.000Z')
const DAY = 86_400_000
const stamp = (daysAgo: number) => {
  const iso = new Date(NOW - daysAgo * DAY).toISOString()
  return `${iso.slice(0, 10)}_${iso.slice(11, 23).replace(/[:.]/g, '-')}`
}

describe('old wallet backups', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'backups-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  const backup = (name: string, files: Record<string, string | number> = { 'seed.seco': 'secret seed' }) => {
    const walletDir = join(dir, name, 'ostrel.wallet')
    mkdirSync(walletDir, { recursive: true })
    for (const [file, content] of Object.entries(files))
      writeFileSync(join(walletDir, file), typeof content === 'number' ? Buffer.alloc(content, 7) : content)
    return walletDir
  }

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
    expect(chunks).toEqual([16384, 16384, 7232])
    expect(seen[0].subarray(0, 32768).every((byte) => byte === 0xa5)).toBe(true)
    expect(existsSync(join(dir, stamp(100)))).toBe(false)
  })

  it('ends quietly without a backup directory', async () => {
    expect(await wipeOldBackups({ backupDir: join(dir, 'none'), now: () => NOW })).toEqual([])
  })

  it('fails on a sub-folder in an old backup and removes no backup', async () => {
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
