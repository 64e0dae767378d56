// A runtime whose main process takes SIGTERM and SIGINT as quit requests that need its page a while longer, as
// the app's quit does while the storage writes: `node signalledRuntime.child.ts <user-data directory>`.
// Prints "ready" once the page runs, then for each signal what the page answers some time after it.
import { Runtime } from '../runtime.ts'
import { BLANK_PAGE } from './testRuntime.ts'

const runtime = new Runtime({ headless: true, userDataDir: process.argv[2], log: () => {} })
await runtime.start()
const window = runtime.createWindow({ show: false, partition: 'signalled' })
await window.loadFile(BLANK_PAGE)
const onSignal = (signal: string) =>
  setTimeout(async () => {
    const answer = await window.contents.executeJavaScript('6 * 7').catch((error: Error) => error.message)
    console.log(`${signal} ${answer}`)
    if (signal === 'SIGTERM') await runtime.exit(0)
  }, 300)
process.on('SIGINT', () => onSignal('SIGINT'))
process.on('SIGTERM', () => onSignal('SIGTERM'))
console.log('ready')
