// The main process: `node app/src/app/main/index.ts [args]`, which `npm start` runs.

import { hardenRuntime } from './security/hardenRuntime.ts'
import { compactHeapFromNowOn } from './startup/compactHeap.ts'
import { quitOnSignals } from './startup/quitOnSignals.ts'
import { reportStartFailure } from './startup/startFailure.ts'
import { startMain } from './startup/startMain.ts'

startMain({ harden: () => hardenRuntime() })
  .then((app) => {
    if (!app) return
    quitOnSignals(process, app.runtime)
    // From the wallet's load on, full collections hand back what the start's traffic left; the start's own
    // collections stay quick.
    void app.controller.awaitWalletLoaded().then(() => compactHeapFromNowOn())
  })
  .catch((error) => reportStartFailure(error))
