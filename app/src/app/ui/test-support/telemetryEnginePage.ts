// The window's assembled engine over stand-in servers: the remote document and the user's place reach the
// window store through the engine's port, and the flags decided from them beside.
import '#app/app/bootstrap/pageStart.ts'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { Config } from '#app/app/core/config/Config.ts'
import { createMetaHolder } from '#base/http/index.ts'
import { createSdkConfig, createUiWalletSdk } from '#engine/assembly/index.ts'
import { buildFakeUiAdapters } from '#engine/test-support/fakeUiAdapters.ts'
import { createWindowStore } from '../shell/store/createWindowStore.ts'
import { createCurrentWallet } from '../store/currentWallet.ts'

/**
 * The local default is available but not enabled, so a state that shows the tile enabled did not
 * get that from here.
 */
const STAKE_TILE = {
  localDefaults: { available: true, enabled: false },
  remoteConfig: { path: 'dapps.stake.stakeTile', supportedOverrides: { enabled: true, geolocation: true } },
}

async function start() {
  const channel = readMainChannel()
  const buildFlags = { ENV_BUILD_VESK: false, ENV_DEV: false, PACKAGE: { version: '26.6.4' } }
  const meta = createMetaHolder({ buildFlags })
  // The metadata must be filled before `getMeta()` is read for the configuration below, so the
  // main process is asked for it first.
  meta.initMetadata(await channel.invoke('app:os:info'))
  const servers = (await channel.invoke('test:servers')) as { remoteConfig: string; exchange: string }
  const fakes = buildFakeUiAdapters()
  const config = createSdkConfig({
    flags: { ...buildFlags, VESK_FEATURES: false, ENV_PROD: true, OPTIMISTIC_ORDERS_ENABLED: true },
    settings: {
      exchangeUrl: `${servers.exchange}/v3`,
      exchangeStagingUrl: `${servers.exchange}/v3`,
      analyticsWriteKey: '',
      abTestingServerUrl: 'http://127.0.0.1:9/api',
      remoteConfigServerUrl: servers.remoteConfig,
    },
    meta: meta.getMeta(),
    localStorageKeys: { customTokens: 'customTokens', customTokensLastUpdate: 'customTokensLastUpdate' },
  })
  // Set after the configuration is built and before the SDK receives it. The spread keeps the
  // features already there; `stakeTile` comes last and replaces an entry of the same name.
  config.featureFlags.features = { ...config.featureFlags.features, stakeTile: STAKE_TILE } as never
  const sdk = createUiWalletSdk({
    adapters: {
      ...fakes.adapters,
      // Placed after the spread, this and the next entry win over the fakes. The arrow looks
      // `fetch` up at each call, so one replaced later on `globalThis` is picked up.
      fetch: (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init),
      getBuildMetadata: async () => meta.getFlatMetadata(),
    },
    config,
    window: fakes.window,
  })
  const windowStore = createWindowStore({
    engine: () => sdk,
    currentWallet: createCurrentWallet(),
    send: () => {},
    localStorage,
    configFile: { readConfig: async () => Config.createDefault(), writeConfig: async () => {} },
  })
  // Subscribed before `start` and `load`, so that events the port emits while they run are
  // dispatched to the window store.
  sdk.port.subscribe(({ type, payload }) => windowStore.dispatchReduxEvent(type, payload))
  await sdk.application.start({ restoring: false, importing: false })
  await sdk.application.load()
  // JSON drops undefined keys, so a slice the store does not hold is missing from the text rather
  // than null.
  const read = () => {
    const { remoteConfig, geolocation, featureFlags } = windowStore.store.getState() as any
    return { remoteConfig, geolocation, featureFlags }
  }
  const show = () => {
    const pre = document.getElementById('state') as HTMLElement
    pre.textContent = JSON.stringify(read(), null, 2)
  }
  // The subscription reports later changes only; the direct call after it draws the state as it
  // already stands.
  windowStore.store.subscribe(show)
  show()
  // Assigned last, so its presence tells a test that `start` and `load` have resolved. If either
  // rejects, the error goes to the console and the function never appears.
  Object.assign(globalThis, { telemetryState: () => JSON.stringify(read()) })
}

start().catch((error: unknown) => {
  console.error('telemetry engine page failed', error)
})
