// The hidden core page's program. The bootstrap runs first, before anything else of the page.
import '#app/app/bootstrap/pageStart.ts'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { PACKAGE } from '#app/app/bootstrap/packageRecord.ts'
import { createClient, createServer, rpcListener, targeted } from '#app/app/rpc/pageRpc.ts'
import { mainPathService } from './corePageServices.ts'
import { startCoreProcess } from './corePageStart.ts'
import type { FsUnsafe } from './FsUnsafe.ts'
import type { WalletSeedCheck } from './fs/createFsApi.ts'

/**
 * Throws when the page has no bridge, so startCoreProcess is not reached. The imports have been
 * evaluated by now, in their order, which is why pageStart stands first: the console wrapper and
 * the frozen globals are in place before the other modules run.
 */
const mainChannel = readMainChannel()

startCoreProcess({
  messaging: { targeted, rpcListener, createServer },
  fs: createClient('#', 'fs-unsafe') as unknown as FsUnsafe,
  paths: mainPathService((channel, ...args) => mainChannel.invoke(channel, ...args)),
  appVersion: PACKAGE.version,
  log: console,
  walletSeed: createClient('wallet', 'wallet-raw') as unknown as WalletSeedCheck,
})
