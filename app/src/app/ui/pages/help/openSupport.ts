/*
 * Gathers the system's details and the app version for a support request and hands them to the
 * contact form as navigation state. The swap variant adds its pair and subject and then goes
 * through the general one, while the version string asks the same system channel but only returns
 * text. A metadata object passed in is written to in place, so a caller that keeps it sees the
 * added keys.
 */
import prettyBytes from 'pretty-bytes'
import { PACKAGE } from '../../buildFlags.ts'

export type Invoke = (channel: string, ...args: unknown[]) => Promise<unknown>
type OsInfo = { type?: string; release?: string; platform?: string; freemem?: number; totalmem?: number }
export type SupportMetadata = Record<string, string>
type Navigate = (path: string, state?: unknown) => void

export const EMAIL_SUPPORT_ROUTE = '/help/email-support'

// A size the system could not tell reads as such, never as a made-up number.
const readableBytes = (bytes: number) =>
  Number.isFinite(bytes) && bytes >= 0 ? prettyBytes(bytes) : 'unknown'

export function createSupport({ invoke }: { invoke: Invoke }) {
  const osInfo = async () => ((await invoke('app:os:info')) ?? {}) as OsInfo

  /** Fills the metadata with the system's and opens the contact form pre-filled, when it can navigate. */
  const openSupport = async ({
    navigate,
    body,
    metadata = {},
    triage,
    subject,
  }: {
    navigate?: Navigate
    body?: string
    metadata?: SupportMetadata
    triage?: string
    subject?: string
  }) => {
    // Navigation waits for this answer; if the channel rejects, the form does not open.
    const os = await osInfo()
    metadata.OS = `${os.type ?? ''} ${os.release ?? ''}`
    // A missing figure turns into NaN through Number(), so an empty answer reads "unknown /
    // unknown".
    metadata.MEM = `${readableBytes(Number(os.freemem))} / ${readableBytes(Number(os.totalmem))}`
    metadata.VERSION = PACKAGE.version
    navigate?.(EMAIL_SUPPORT_ROUTE, { subject, body, metadata, triage })
  }

  const openSupportWithPair = (
    fromAsset: { displayName: string },
    toAsset: { displayName: string },
    metadata: SupportMetadata = {},
    navigate?: Navigate,
  ) => {
    const pair = `${fromAsset.displayName} > ${toAsset.displayName}`
    // ORDER ID is read from the caller's metadata; without it the subject simply ends after the
    // pair.
    const subject = `Ostrel ${PACKAGE.version} Swap: ${pair} ${metadata['ORDER ID'] ?? ''}`
    metadata.PAIR = pair
    return openSupport({ navigate, subject, metadata })
  }

  const getVersionMetadataString = async () => {
    const os = await osInfo()
    return `${PACKAGE.version} - ${os.platform ?? ''} ${os.release ?? ''}`
  }

  return { openSupport, openSupportWithPair, getVersionMetadataString }
}
