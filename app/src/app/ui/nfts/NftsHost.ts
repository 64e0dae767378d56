import type { NftsViewRelay } from './NftsViewRelay.ts'
import type { PushedValues } from './valuePusher.ts'

type HostMethod = (...args: any[]) => unknown

/** What the bridge borrows of the main window: the relay, the values it pushes and the methods it answers. */
export interface NftsHost {
  relay: NftsViewRelay
  /** The NFT networks' assets enabled and the portfolio chosen before the gallery reads them. */
  prepare(): unknown
  /** A hook: every pushed value but the location, each a new object only when it changed. */
  useValues(): Omit<PushedValues, 'locationChanged'>
  methods: Readonly<Record<string, HostMethod>>
  trackAnalytics(event: string): void
  /** A hook: asks for a usable portfolio while the active one cannot be used on the NFT route. */
  usePortfolioGate?(): void
}

declare module '../frame/FrameContext.tsx' {
  interface FrameServices {
    /** The NFT gallery's host: its view relay, pushed values and methods; without it "/nfts" shows nothing. */
    nftsHost?: NftsHost
  }
}
