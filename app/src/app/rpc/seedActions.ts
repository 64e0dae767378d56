/**
 * The actions the seed opens for. A password opens the seed for one of them only, and the unlock window names it
 * in words the main process holds (`unlock-controller`), so a page cannot ask for the seed under another name.
 */
export const SEED_ACTIONS = Object.freeze([
  'show-phrase',
  'export-keys',
  'change-password',
  'archive-wallet',
  'restore-phrase',
  'sign-support',
] as const)

export type SeedAction = (typeof SEED_ACTIONS)[number]

export const isSeedAction = (value: unknown): value is SeedAction =>
  typeof value === 'string' && (SEED_ACTIONS as readonly string[]).includes(value)
