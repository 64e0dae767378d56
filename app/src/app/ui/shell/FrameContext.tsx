import { createContext, useContext } from 'react'
import type { AppMeta } from '#base/http/index.ts'
import type { UiWalletSdk } from '#engine/assembly/index.ts'
import type { PortfolioDialogs } from '../modals/portfolio/createPortfolioDialogs.tsx'
import type { NftsHost } from '../nfts/NftsHost.ts'
import type { BackupFlows } from '../pages/backup/backupFlows.tsx'
import type { WindowStakeFlows } from '../pages/earn/createWindowStakeFlows.ts'
import type { SendSupportMessage } from '../pages/help/sendSupportMessage.ts'
import type { DevicePairing } from '../pairing/createWindowPairing.ts'
import type { WindowStore } from '../store/createWindowStore.ts'
import type { RiskSelectors } from '../store/riskSelectors.ts'
import type { RequestUnlock } from '../unlock/requestUnlock.ts'
import type { RequirePassword } from '../unlock/requirePassword.ts'
import { fillWindowReads } from '../window/windowReads.ts'
import type { Navigation } from './navigation.ts'

/** What the frame's components reach of the window: its actions, its engine and the main process. */
export type FrameServices = {
  actions: WindowStore['actions']
  navigation: Navigation
  engine: Pick<UiWalletSdk, 'application'> & Partial<UiWalletSdk>
  send(channel: string, ...args: unknown[]): void
  getMeta(): AppMeta
  /** The engine's storage client, the atoms' only adapter. */
  storage?: unknown
  /** The wallet-at-risk verdict and its dialog; without them the window never warns. */
  walletAtRisk?: { risk: RiskSelectors; show(): Promise<unknown> }
  /** Asks for the password in the unlock window; screens call it before anything that needs the secrets. */
  requestUnlock?: RequestUnlock
  /** The password typed now (a lock first on request); true only when the user gave it. */
  requirePassword?: RequirePassword
  /** The create and edit dialogs of portfolios. */
  portfolioDialogs?: PortfolioDialogs
  /** The Tezos and Cardano stake flows with their dialogs; absent while the store lacks the staking modules. */
  stakeFlows?: WindowStakeFlows
  /** Asks the main process (its "app:..." channels); screens that need the system's facts use it. */
  invoke?: (channel: string, ...args: unknown[]) => Promise<unknown>
  /** Sends the contact form to the support service; without it the form cannot be sent. */
  sendSupportMessage?: SendSupportMessage
  /** Writes the support report into the exports folder and tells the user; never fails. */
  dumpDiagnostics?: () => Promise<void>
  /** The NFT gallery's host: its view relay, pushed values and methods; without it "/nfts" shows nothing. */
  nftsHost?: NftsHost
  /** Writes an export file into the exports folder and answers its path; lines end as the platform's do. */
  exports?: { eol: string; saveFile(fileName: string, text: string): Promise<string> }
  /** Showing the phrase, the password reset and the seed's reads for the backup flow. */
  backup?: BackupFlows
  /** Pairing with the mobile app, both ways; without it the "Sync Devices" card can only tell it is missing. */
  devicePairing?: DevicePairing
}

export const FrameContext = createContext<FrameServices | null>(null)

type PictureEngine = { assets?: { getIcon?(name: string): Promise<string | null> } }

// The kit's asset pictures ask the window's engine for stored custom-token pictures, its notices navigate
// and its shortcuts name the platform's modifier keys.
fillWindowReads({
  usePictureReader: () => (useContext(FrameContext)?.engine as PictureEngine | undefined)?.assets?.getIcon,
  useNavigateTo: () => useContext(FrameContext)?.navigation.navigateTo,
  usePlatform: () => useContext(FrameContext)?.getMeta().os.platform,
})

export function useFrame(): FrameServices {
  const services = useContext(FrameContext)
  if (!services) throw new Error('No frame services above this component')
  return services
}
