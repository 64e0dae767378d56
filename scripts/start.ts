// Entry of `npm start`: the main process with its frame window. The shell fills the window later.
import { Runtime } from '#app/runtime/index.ts'

const runtime = new Runtime({ exitProcess: true })

async function main(): Promise<void> {
  if (!(await runtime.requestSingleInstanceLock())) {
    console.log('Ostrel is already running for this user-data directory.')
    await runtime.exit(0)
    return
  }
  runtime.on('second-instance', () => runtime.allWindows()[0]?.show())
  await runtime.start()
  const frame = runtime.createWindow({
    show: false,
    title: `OSTREL ${runtime.getVersion()}`,
    width: 1244,
    height: 700,
    minWidth: 1244,
    minHeight: 700,
    backgroundColor: '#0b0b0b',
  })
  frame.on('closed', () => {
    runtime.quit().catch(() => {})
  })
  frame.once('ready-to-show', () => frame.show())
  await frame.loadFile('app/src/runtime/static/frame.html')
  console.log(
    `Ostrel ${runtime.getVersion()} started (${runtime.headless ? 'headless' : 'windows'}); user data in ${runtime.getPath('userData')}`,
  )
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    runtime.quit().then((quit) => (quit ? undefined : runtime.exit(0)))
  })
}

main().catch(async (error) => {
  console.error(error instanceof Error ? error.message : error)
  await runtime.exit(1)
})
