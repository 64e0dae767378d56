import { Runtime } from '#app/runtime/runtime.ts'
import { makeBuildConstants } from '../build/buildConstants.ts'
import { type MainApp, startMain } from '../startup/startMain.ts'

// The maker's servers are build settings: here they point at a closed port of this machine, so the
// engine's clients are refused at once and no request leaves it.
export const CLOSED = 'http://127.0.0.1:9'
export const CLOSED_SERVERS = {
  tokenServer: `${CLOSED}/registry`,
  exchange: `${CLOSED}/v3`,
  exchangeStaging: `${CLOSED}/v3`,
  pricingServer: CLOSED,
  remoteConfig: CLOSED,
  supportServer: CLOSED,
  fiatServer: CLOSED,
  // A release build takes no loopback NFT server: these names are reserved never to resolve.
  nftProxy: 'https://nft-proxy.invalid',
  nftMarketplace: 'https://nft-marketplace.invalid',
  simulationServer: 'https://simulation.invalid',
}
export const APP_VERSION = '26.6.4'

type BuildSettings = Parameters<typeof makeBuildConstants>[0]
type BuildOptions = Partial<Omit<BuildSettings, 'servers'>> & { servers?: Partial<BuildSettings['servers']> }

/** A build's constants as the tests' starts use them; the servers of the maker are closed unless given. */
export const testBuild = (options: BuildOptions = {}) =>
  makeBuildConstants({
    env: 'production',
    buildName: '',
    updateServer: CLOSED,
    version: APP_VERSION,
    ...options,
    servers: { ...CLOSED_SERVERS, ...options.servers },
  })

/**
 * A release build whose every server of the maker is closed. It registers no chain family: a family's
 * default servers are outside this machine, and a test reaches nothing there.
 */
export const closedReleaseBuild = () =>
  testBuild({
    chainFamilies: [],
    servers: {
      analyticsServer: 'https://127.0.0.1:9/v1/',
      abTestingServer: `${CLOSED}/api`,
      cloudProfileServer: `${CLOSED}/api`,
    },
  })

/** A headless runtime on a user-data directory, its log lines given to `log`. */
export const headlessRuntime = (userDataDir: string, log: (line: string) => void) =>
  new Runtime({ headless: true, userDataDir, version: APP_VERSION, log })

/** The start `npm start` makes, on the given runtime; an exit it asks for throws instead. */
export const launchMain = ({
  build,
  runtime,
  dataDir,
  timeZone = 'Europe/Berlin',
  args = [],
}: {
  build: ReturnType<typeof makeBuildConstants>
  runtime: Runtime
  dataDir: string
  timeZone?: string
  /** The arguments after the program, as a relaunch passes them. */
  args?: string[]
}) =>
  startMain({
    argv: ['ostrel', ...args],
    platform: 'linux',
    build,
    runtime,
    workingDir: dataDir,
    exit: (code) => {
      throw new Error(`exit ${code}`)
    },
    timeZone: () => timeZone,
  })

/** As `launchMain`, for a start that must get as far as its windows. */
export async function startWholeApp(options: Parameters<typeof launchMain>[0]): Promise<MainApp> {
  const app = await launchMain(options)
  if (!app) throw new Error('the start ended early')
  return app
}
