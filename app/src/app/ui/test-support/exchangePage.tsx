// The swap screen over the fixture wallet and the real exchange feature, whose servers are the test's
// stand-ins: quotes, the order, the provider's check and the deposit all run as in the app, only the
// deposit's broadcast is recorded instead of sent.
import './recordPageErrors.ts'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { exchange } from '#engine/exchange/index.ts'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { wrapConstant } from '#engine/ioc/nodeRecords.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import { createFakeRemoteConfig } from '#engine/test-support/fakeTelemetry.ts'
import { OrderSet } from '#models/models/index.ts'
import { appHistory } from '../frame/navigation.ts'
import { startFramePage } from './framePage.tsx'
import { MAIN, playPortfolioFixture, SAVINGS } from './portfolioFixture.ts'

/**
 * The receive address given for every asset other than bitcoin.
 */
const PAYOUT = '0xAbC0000000000000000000000000000000000001'

async function start() {
  // `swapStage` names the last step reached, so a start that hangs can be located from outside:
  // begin, servers, frame, load, start, render. `swapReady` or `swapFailure` then marks the end.
  Object.assign(window, { swapStage: 'begin' })
  const channel = readMainChannel()
  // Asked for first, because the base URLs of the exchange and of the provider's check are built
  // from the answer.
  const servers = (await channel.invoke('test:servers')) as { exchange: string; provider: string }
  Object.assign(window, { swapStage: 'servers' })
  const page = startFramePage({})
  Object.assign(window, { swapStage: 'frame' })
  const tracked: unknown[] = []
  const sent: unknown[] = []
  const recorded: unknown[] = []
  Object.assign(window, { tracked, sent, recorded, appHistory })
  // The engine adapters below hand out this fixture's assets, so the amounts they make use the
  // same currencies as the wallet on screen.
  const { fixture } = playPortfolioFixture(page.windowStore.dispatchReduxEvent, {
    dispatch: page.windowStore.store.dispatch,
  })
  const services = { baseUrl: `${servers.exchange}/v3`, appName: 'ostrel', appVersion: '1.2.3' }
  const ioc = createIoc({ adapters: { createLogger: createLoggerFactory({ transports: [] }) as never } })
  ioc.use(
    exchange({
      prefetchAssetsOnLoad: false,
      services: { assets: services, orders: services },
      providers: { direct: { ...services, options: {} } },
      partnerId: 'ab'.repeat(32),
      providerVerifiers: { baseUrls: { aeroSwap: `${servers.provider}/v2/` } },
    }),
  )
  const bitcoin = fixture.assets.bitcoin
  // Each key is the id under which the exchange feature finds its dependency, so renaming one
  // breaks the lookup. `port.emit` carries the feature's events into the window store, which is
  // how its state reaches the screen.
  const constants: Record<string, unknown> = {
    port: { emit: (event: string, payload: unknown) => page.windowStore.dispatchReduxEvent(event, payload) },
    logger: console,
    remoteConfig: createFakeRemoteConfig(undefined),
    assetsModule: { getAsset: (name: string) => fixture.assets[name], getAssets: () => fixture.assets },
    enabledAssetsAtom: createInMemoryAtom({ defaultValue: { bitcoin: true, ethereum: true } }),
    geolocationAtom: createInMemoryAtom({ defaultValue: { isAllowed: true } }),
    ordersAtom: createInMemoryAtom({ defaultValue: OrderSet.EMPTY }),
    feeMonitors: { getFeeData: async () => ({}) },
    fees: { getFees: async () => ({ fee: bitcoin.currency.defaultUnit('0.0001') }) },
    // The whole request is kept, and the answer is the same id each time, so two deposits can't be
    // told apart by `txId`.
    txSend: async (request: unknown) => {
      sent.push(request)
      return { txId: 'deposit-tx' }
    },
    addressProvider: {
      getReceiveAddress: async ({ assetName }: { assetName: string }) =>
        assetName === 'bitcoin' ? 'bc1-own' : PAYOUT,
    },
    walletAccountsAtom: createInMemoryAtom({
      defaultValue: { [MAIN]: { index: 0 }, [SAVINGS]: { index: 1 } },
    }),
    transactionSigner: { signTransaction: async () => ({}) },
    orders: {
      upsert: async (orders: unknown[]) => {
        // The JSON round trip stores a plain snapshot, so later changes to an order don't alter
        // what was recorded.
        recorded.push(...JSON.parse(JSON.stringify(orders)))
      },
    },
  }
  for (const [id, value] of Object.entries(constants))
    ioc.register(wrapConstant({ id, type: 'adapter', value }))
  // Must follow the registrations: resolving needs every adapter in place, and the `get` calls
  // below need the resolved container.
  ioc.resolve()
  const get = (id: string) => ioc.get(id) as any
  const stage = (name: string) => Object.assign(window, { swapStage: name })
  const plugin = get('exchangePlugin')
  stage('load')
  // Loading is awaited before `onStart`, which is not awaited itself.
  await plugin.onLoad()
  stage('start')
  plugin.onStart()
  // Awaited so that availability for BTC and ETH with the 'direct' provider has been started
  // before the screen first draws.
  await get('exchangeProviders').getAssetAvailabilityService().start(['BTC', 'ETH'], ['direct'])
  stage('render')
  const api = get('exchangeApi').exchange
  await page.render({
    engine: {
      application: page.application,
      exchange: api,
      analytics: {
        track: async (event: unknown) => {
          tracked.push(event)
        },
        setDefaultEventProperties: async () => {},
      },
    } as never,
  })
  // Set once `render` has resolved, which means the tree was handed to React; a test should still
  // wait for the elements it needs.
  Object.assign(window, { swapReady: true })
}

// Catches a failure at any stage and leaves the stack on `window`, where a waiting test can find
// it instead of timing out.
start().catch((error) => {
  console.error('swap page did not start', error)
  Object.assign(window, { swapFailure: String(error?.stack ?? error) })
})
