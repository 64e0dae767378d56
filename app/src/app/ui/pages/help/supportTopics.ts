import { SUPPORT_SITE_URL } from '../../buildFlags.ts'

/** A topic of the support form; `icon` names an illustration icon. */
export type SupportTopic = { title: string; triage: string; link?: string; icon: string }

const article = (slug: string) => `${SUPPORT_SITE_URL}/article/${slug}`

/** The topics a user picks from before writing to support; each opens its article where one exists. */
export const SUPPORT_TOPICS_LIST: readonly SupportTopic[] = Object.freeze([
  {
    title: 'Sending & Receiving',
    triage: 'send-receive',
    link: article('sending-and-receiving'),
    icon: 'SendAlt',
  },
  { title: 'Swapping Crypto', triage: 'swap-crypto', link: article('swapping-crypto'), icon: 'Swap' },
  { title: 'Buying Crypto', triage: 'buy-crypto', link: article('buying-crypto'), icon: 'BuyCryptoAlt' },
  { title: 'Selling Crypto', triage: 'sell-crypto', link: article('selling-crypto'), icon: 'BankAccountAlt' },
  { title: 'Staking & Rewards', triage: 'staking', link: article('staking-and-rewards'), icon: 'Shares' },
  {
    title: 'Backup & Restore',
    triage: 'backup-restore',
    link: article('backup-and-restore'),
    icon: 'Wallet',
  },
  {
    title: 'Hardware Wallets',
    triage: 'hardware-wallets',
    link: article('hardware-wallets'),
    icon: 'WarningAlt',
  },
  { title: 'Something Else', triage: 'other', icon: 'Question' },
])

export const PLACEHOLDER_TEXT = 'Choose the topic closest to your question so the right team can answer.'
