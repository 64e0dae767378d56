import { createDeferred } from '#base/async/index.ts'

export interface WalletParameters {
  passphrase?: string
  recoveryPhrase?: string
  recoveryPhrasePassphrase?: string
  recoveryLink?: string
  /** Wrong passwords in a row before this attempt, which the process's checks go on counting from. */
  wrongPasswords?: number
}

export type WalletAction = '12words' | 'link' | 'sync' | undefined

// Set in the page address when the secret members follow in one hand-over from the main process.
export const SECRETS_FOLLOW = 'secretsFollow'
// The build's API server, in the page address: the page's content rule names the same origin, so an address
// naming another gets no answer from it.
export const API_SERVER = 'apiServer'

/** The API server origin the page address names, if it names one. */
export const apiServerOf = (hashParameters: Record<string, unknown>): string | undefined => {
  const value = hashParameters[API_SERVER]
  return typeof value === 'string' && value !== '' ? value : undefined
}
const SECRET_MEMBERS = ['passphrase', 'recoveryPhrase', 'recoveryPhrasePassphrase', 'recoveryLink'] as const
export const MAIN_PROCESS = '#'

export interface HandOverLog {
  warn(...args: unknown[]): void
}

// The page bridge shows the main process's own sends and the messages it relays from other pages
// alike; a relayed one is an envelope that always carries the origin the relay stamped on it.
const isRelayed = (message: object): boolean => Object.hasOwn(message, 'origin')

// Accepts exactly one hand-over, and only from the main process; later or foreign ones are refused.
export const createSecretHandOver = ({ log }: { log: HandOverLog }) => {
  const received = createDeferred<Partial<WalletParameters>>()
  let taken = false
  const accept = (origin: string, secrets: unknown): boolean => {
    if (
      origin !== MAIN_PROCESS ||
      taken ||
      typeof secrets !== 'object' ||
      secrets === null ||
      isRelayed(secrets)
    ) {
      log.warn(`refused a wallet parameter hand-over from (${origin})`)
      return false
    }
    taken = true
    const picked: Partial<WalletParameters> = {}
    for (const member of SECRET_MEMBERS) {
      const value = (secrets as Record<string, unknown>)[member]
      if (typeof value === 'string') picked[member] = value
    }
    const { wrongPasswords } = secrets as { wrongPasswords?: unknown }
    if (Number.isSafeInteger(wrongPasswords) && (wrongPasswords as number) > 0)
      picked.wrongPasswords = wrongPasswords as number
    received.resolve(picked)
    return true
  }
  return { accept, secrets: received.promise }
}

// Secrets never come from the page address, which the page's history and error reports can see: only from
// the hand-over. The address says whether one follows.
export const readWalletParameters = async (
  hashParameters: Record<string, unknown>,
  secrets: Promise<Partial<WalletParameters>>,
): Promise<WalletParameters> => (hashParameters[SECRETS_FOLLOW] === true ? { ...(await secrets) } : {})

export const walletAction = (
  parameters: WalletParameters,
  restoreFromCurrentPhrase: boolean,
): WalletAction => {
  if (parameters.recoveryPhrase !== undefined) return '12words'
  if (parameters.recoveryLink !== undefined) return 'link'
  if (restoreFromCurrentPhrase) return 'sync'
  return undefined
}
