import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { SEED_FILE } from '#app/app/core/fileNames.ts'
import type { AppWindow, MessageBoxOptions } from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { BACKUP_MAX_AGE_MS, backupDate } from '../updates/wipeOldBackups.ts'

/**
 * A start without a wallet, where a wallet was moved to the backups lately (a restore, a reset), is the
 * moment a user may look for their old wallet: the start's first line says where it is.
 */
export function recentBackupNotice({
  walletDir,
  backupDir,
  now = Date.now,
}: {
  walletDir: string
  backupDir: string
  now?: () => number
}): string | undefined {
  if (existsSync(join(walletDir, SEED_FILE)) || !existsSync(backupDir)) return undefined
  const since = now() - BACKUP_MAX_AGE_MS
  const recent = readdirSync(backupDir)
    .map((name) => ({ name, time: backupDate(name)?.getTime() }))
    .filter(
      (backup): backup is { name: string; time: number } => backup.time !== undefined && backup.time >= since,
    )
    .sort((a, b) => b.time - a.time)
  if (recent.length === 0) return undefined
  const [newest] = recent
  return `No wallet in ${walletDir}, but a wallet was moved to the backups on ${new Date(newest.time).toISOString().slice(0, 10)}: it is in ${join(backupDir, newest.name)}. A new wallet does not replace it.`
}

export const BACKUP_NOTICE_TITLE = 'Your previous wallet is in the backups'

/** The notice as a message of the app, over its window (headless: on the log). */
export async function showBackupNotice(
  runtime: { dialog: { showMessageBox(window: AppWindow, options: MessageBoxOptions): Promise<unknown> } },
  notice: string,
  window: AppWindow,
): Promise<void> {
  await ignoreFailure(
    runtime.dialog.showMessageBox(window, {
      type: 'info',
      title: BACKUP_NOTICE_TITLE,
      message: notice,
      buttons: ['OK'],
    }),
    'the notice is also on the console',
  )
}
