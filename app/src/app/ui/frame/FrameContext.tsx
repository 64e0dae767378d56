import { createContext, useContext } from 'react'
import type { AppMeta } from '#base/http/index.ts'
import type { UiWalletSdk } from '#engine/assembly/index.ts'
import type { RiskSelectors } from '../store/riskSelectors.ts'
import type { WindowStore } from '../store/WindowStore.ts'
import type { Navigation } from './navigation.ts'

/**
 * What the frame's components reach of the window: its actions, its engine and the main process. A screen
 * whose flows the shell hands over through the frame adds its member beside the flows' type
 * (`declare module`), so the frame names no screen.
 */
export interface FrameServices {
  actions: WindowStore['actions']
  navigation: Navigation
  engine: Pick<UiWalletSdk, 'application'> & Partial<UiWalletSdk>
  send(channel: string, ...args: unknown[]): void
  getMeta(): AppMeta
  /** The engine's storage client, the atoms' only adapter. */
  storage?: unknown
  /** The wallet-at-risk verdict and its dialog; without them the window never warns. */
  walletAtRisk?: { risk: RiskSelectors; show(): Promise<unknown> }
  /** Asks the main process (its "app:..." channels); screens that need the system's facts use it. */
  invoke?: (channel: string, ...args: unknown[]) => Promise<unknown>
  /** Writes the support report into the exports folder and tells the user; never fails. */
  dumpDiagnostics?: () => Promise<void>
  /** Writes an export file into the exports folder and answers its path; lines end as the platform's do. */
  exports?: { eol: string; saveFile(fileName: string, text: string): Promise<string> }
}

export const FrameContext = createContext<FrameServices | null>(null)

export function useFrame(): FrameServices {
  const services = useContext(FrameContext)
  if (!services) throw new Error('No frame services above this component')
  return services
}
