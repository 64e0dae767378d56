/*
 * Checks the notice against real folders in a temporary directory, made before each case and
 * removed after it. A table row says whether a wallet is present and which backups exist, by age
 * in days or by raw name; the test lays these out on disk, calls the function with a fixed clock
 * and compares the whole sentence.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { recentBackupNotice } from './recentBackupNotice.ts'

const NOW = Date.parse('2026-12-31T10:00:00.000Z')
const DAY = 86_400_000
/**
 * Folder name for a backup made that many days before NOW, in UTC: 2 gives
 * 2026-12-29_10-00-00-000.
 */
const stamp = (daysAgo: number) => {
  const iso = new Date(NOW - daysAgo * DAY).toISOString()
  return `${iso.slice(0, 10)}_${iso.slice(11, 23).replace(/[:.]/g, '-')}`
}

let dataDir: string
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'ostrel-notice-'))
})
afterEach(() => rmSync(dataDir, { recursive: true, force: true }))

describe('the first line of a start without a wallet', () => {
  // A function, since dataDir is set only when beforeEach runs, after this body was collected.
  const walletDir = () => join(dataDir, 'ostrel.wallet')
  const backupDir = () => join(dataDir, 'backups', 'wallet')
  it.each<[string, { wallet: boolean; backups: (number | string)[] }, number | undefined]>([
    ['names the newest backup of the last 90 days', { wallet: false, backups: [120, 30, 2, 'undated'] }, 2],
    ['says nothing when the wallet is there', { wallet: true, backups: [2] }, undefined],
    ['says nothing when every backup is older', { wallet: false, backups: [91, 'undated'] }, undefined],
    ['says nothing without backups', { wallet: false, backups: [] }, undefined],
  ])('%s', (_name, { wallet, backups }, named) => {
    if (wallet) {
      mkdirSync(walletDir(), { recursive: true })
      writeFileSync(join(walletDir(), 'seed.seco'), 'sealed')
    }
    // An empty list creates nothing, not even the backups folder, so that row takes the
    // missing-folder return.
    for (const backup of backups)
      mkdirSync(join(backupDir(), typeof backup === 'number' ? stamp(backup) : backup, 'ostrel.wallet'), {
        recursive: true,
      })
    const notice = recentBackupNotice({ walletDir: walletDir(), backupDir: backupDir(), now: () => NOW })
    expect(notice).toBe(
      named === undefined
        ? undefined
        : `No wallet in ${walletDir()}, but a wallet was moved to the backups on ${stamp(named).slice(0, 10)}: it is in ${join(backupDir(), stamp(named))}. A new wallet does not replace it.`,
    )
  })
})
