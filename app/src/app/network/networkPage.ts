// The hidden network page's program. The bootstrap runs first, before anything else of the page.
import '#app/app/bootstrap/pageStart.ts'
import { createClient, createServer, rpcListener, targeted } from '#app/app/rpc/pageRpc.ts'
import { createRpcValueTransform } from '#app/app/rpc/pageValueTransform.ts'
import { createLocalCloudDb } from './cloud/localCloudDb.ts'
import { pageCloudDb } from './cloud/pageCloudDb.ts'
import { startNetworkProcess } from './startNetworkProcess.ts'

declare const ENV_DEV: boolean
declare const ENV_TEST: boolean
declare const ENV_OSTREL_PROD: boolean
declare const FIREBASE_API_URL: string
declare const FIREBASE_CONFIG: { apiKey: string } & Record<string, string>
// Set only in a test's own bundle of this page and empty in every other, so a release bundle does not even
// hold the local database's client as dead code.
declare const CLOUD_DB_STAND_IN: string

startNetworkProcess(
  {
    targeted,
    rpcListener,
    createClient,
    createServer,
    uiTransforms: createRpcValueTransform('network', 'ui'),
  },
  {
    db:
      ENV_TEST && CLOUD_DB_STAND_IN
        ? createLocalCloudDb(CLOUD_DB_STAND_IN)
        : pageCloudDb({ config: FIREBASE_CONFIG, testBuild: ENV_TEST, log: console }),
    apiUrl: FIREBASE_API_URL,
    production: ENV_OSTREL_PROD && !ENV_DEV,
  },
)
