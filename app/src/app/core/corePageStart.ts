import { createHandshakeEnd } from '#app/app/rpc/Handshake.ts'
import type { FsUnsafe } from './FsUnsafe.ts'
import type { WalletSeedCheck } from './fs/createFsApi.ts'
import type { PathService } from './PathService.ts'
import { type CoreLog, type CreateServer, registerCoreServers, startCore } from './startCore.ts'

export interface CoreMessaging {
  targeted(target: string, channel: string, payload: unknown): void
  rpcListener: {
    on(channel: string, handler: (event: unknown, envelope: { payload?: unknown }) => void): void
  }
  createServer: CreateServer
}

export interface CoreProcessOptions {
  messaging: CoreMessaging
  // The client of the main process's "fs-unsafe" service.
  fs: FsUnsafe
  paths: PathService
  appVersion: string
  log: CoreLog
  walletSeed?: WalletSeedCheck
}

export const CORE_NETWORK_HANDSHAKE = 'core-network-handshake'
export const CORE_UI_HANDSHAKE = 'core-ui-handshake'

/**
 * The core process after its bootstrap: its two handshake ends, then its stores and servers, in one
 * uninterrupted step, so no peer can see a handshake done before the servers listen. The core only
 * answers its peers and never waits for them, so it keeps no reference to the ends.
 */
export function startCoreProcess({
  messaging,
  fs,
  paths,
  appVersion,
  log,
  walletSeed,
}: CoreProcessOptions): void {
  createHandshakeEnd('network', CORE_NETWORK_HANDSHAKE, messaging)
  createHandshakeEnd('ui', CORE_UI_HANDSHAKE, messaging)
  const { servers } = startCore({ fs, paths, appVersion, log, migrationLog: log, walletSeed })
  registerCoreServers(messaging.createServer, servers)
}
