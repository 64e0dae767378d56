// The main process: `node app/src/app/main/index.ts [args]`, which `npm start` runs.
import { startMain } from './startup/startMain.ts'

startMain()
  .then((app) => {
    if (!app) return
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => {
        app.runtime.quit().then((quit) => (quit ? undefined : app.runtime.exit(0)))
      })
    }
  })
  .catch((error) => {
    console.error(error)
    process.exit(1)
  })
