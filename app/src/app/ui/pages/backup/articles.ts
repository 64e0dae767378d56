/*
 * Joins help article paths onto the site address from the build flags; the join is plain
 * concatenation, so each path carries its own leading slash.
 */
import { MAKER_WEBSITE_URL } from '../../buildFlags.ts'

export const HOW_BACKUPS_WORK_PATH = '/support/en/articles/8598636-what-does-my-wallet-s-backup-do'
export const PHRASE_ARTICLE_PATH =
  '/support/en/articles/8598627-everything-you-need-to-know-about-your-12-word-secret-recovery-phrase'
export const STRONG_PASSWORD_PATH = '/support/en/articles/8598676-how-do-i-set-a-strong-password'
export const WHY_BACK_UP_PATH = '/support/article/897-what-does-my-wallets-backup-do#create'

export const articleUrl = (path: string) => `${MAKER_WEBSITE_URL}${path}`
