// The window's assembled engine with its analytics pointed at a stand-in tracking API: the start-up measure,
// the session event, the share-activity choice of the cloud profile, off at first, and the events the
// test has the page track, each checked by the bundle's validation entry.
import '#app/app/bootstrap/pageStart.ts'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { createMetaHolder } from '#base/http/index.ts'
import { createSdkConfig, createUiWalletSdk } from '#engine/assembly/index.ts'
import { buildFakeUiAdapters } from '#engine/test-support/fakeUiAdapters.ts'
import { createFakeQuorex, createFakeWallet } from '#engine/test-support/fakeWallet.ts'
import { endMeasure, startMeasure } from '../telemetry/measures.ts'

const TRACKER_BASE_URL = 'https://tracking.example.test/v1/'

async function start() {
  // Marked before the first await, so the measure covers the channel calls and the engine's whole
  // start-up.
  startMeasure('PerformanceAppStartup')
  const channel = readMainChannel()
  const buildFlags = { ENV_BUILD_VESK: false, ENV_DEV: false, PACKAGE: { version: '26.6.4' } }
  const meta = createMetaHolder({ buildFlags })
  // The OS info has to be in the holder before `getMeta()` is read for the config.
  meta.initMetadata(await channel.invoke('app:os:info'))
  // The test process answers with the origins of its own servers, which are known only at run
  // time.
  const { tracker, exchange } = (await channel.invoke('test:servers')) as {
    tracker: string
    exchange: string
  }
  // No wallet exists yet, which is why the start-up below creates one. The cloud profile starts
  // with sharing off, until `share` turns it on.
  const fakes = buildFakeUiAdapters({
    wallet: createFakeWallet({ exists: false }),
    quorex: createFakeQuorex({ profile: { shareActivity: false } }),
  })
  const config = createSdkConfig({
    flags: { ...buildFlags, VESK_FEATURES: false, ENV_PROD: true, OPTIMISTIC_ORDERS_ENABLED: true },
    settings: {
      exchangeUrl: `${exchange}/v3`,
      exchangeStagingUrl: `${exchange}/v3`,
      analyticsWriteKey: 'pageWriteKey',
      analyticsApiBaseUrl: TRACKER_BASE_URL,
      abTestingServerUrl: 'http://127.0.0.1:9/api',
      remoteConfigServerUrl: 'http://127.0.0.1:9',
    },
    meta: meta.getMeta(),
    localStorageKeys: { customTokens: 'customTokens', customTokensLastUpdate: 'customTokensLastUpdate' },
  })
  // The tracker keeps its https address; only this page's fetch sends it to the stand-in.
  const fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input))
    if (url.origin !== new URL(TRACKER_BASE_URL).origin) return globalThis.fetch(input, init)
    return globalThis.fetch(`${tracker}${url.pathname}`, init)
  }
  const sdk = createUiWalletSdk({
    adapters: { ...fakes.adapters, fetch, getBuildMetadata: async () => meta.getFlatMetadata() },
    config,
    window: fakes.window,
  })
  // Each step is awaited before the next: the application is started and loaded, then the wallet
  // is created, then unlocked.
  await sdk.application.start({ restoring: false, importing: false })
  await sdk.application.load()
  await sdk.application.create({})
  await sdk.application.unlock()
  // Ends the measure before the proof is published, so the count shown at the end already includes
  // it.
  endMeasure('PerformanceAppStartup')
  const pre = document.getElementById('state') as HTMLElement
  const tracked: string[] = []
  const proof = {
    started: true,
    share: () => sdk.analytics.setTrackActivities(true),
    flush: () => sdk.analytics.flush(),
    // The event name is added to the page only after `track` has resolved, so a rejected event
    // never shows up in the text.
    track: async (record: { event: string; properties?: Record<string, unknown> }) => {
      await sdk.analytics.track(record)
      tracked.push(record.event)
      pre.textContent = `engine started; events tracked: ${tracked.join(', ')}`
    },
    // Keeps each record above or below debug level, and a debug record only when its JSON contains
    // "held" or "not sent".
    logs: () =>
      JSON.stringify(
        fakes.logs.filter(
          (record) =>
            JSON.stringify(record).includes('held') ||
            JSON.stringify(record).includes('not sent') ||
            record.level !== 'debug',
        ),
      ),
    startupMeasures: () =>
      performance.getEntriesByName('PerformanceReport:PerformanceAppStartup', 'measure').length,
  }
  // Published only once start-up has finished, so a test can wait for `analyticsProof` as the sign
  // of a running engine.
  Object.assign(globalThis, { analyticsProof: proof })
  pre.textContent = `engine started; start-up measures on the timeline: ${proof.startupMeasures()}`
}

// A failed start leaves `analyticsProof` unset, and the console line is what tells the reason.
start().catch((error: unknown) => {
  console.error('analytics engine page failed', error)
})
