// The main process: `node app/src/app/main/index.ts [args]`, which `npm start` runs.
import { quitOnSignals } from './startup/quitOnSignals.ts'
import { reportStartFailure } from './startup/startFailure.ts'
import { startMain } from './startup/startMain.ts'

startMain()
  .then((app) => {
    if (app) quitOnSignals(process, app.runtime)
  })
  .catch((error) => reportStartFailure(error))
