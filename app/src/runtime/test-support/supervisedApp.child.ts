// A stand-in app under the supervisor: `node supervisedApp.child.ts <run>`. The first run asks for a relaunch
// as the app's restart does and ends; the second waits for signals, says each, and ends at the first.
import { askRelaunch, releaseSupervisorChannel } from '../supervisor.js'

releaseSupervisorChannel()
const run = Number(process.argv[2])
console.log(`run ${run} pid ${process.pid}`)
if (run === 1) {
  if (!askRelaunch([process.argv[1]!, '2'], () => process.exit(0))) console.log('no supervisor')
} else {
  let signals = 0
  process.on('SIGINT', () => {
    signals++
    console.log(`SIGINT ${signals}`)
    setTimeout(() => process.exit(5), 200)
  })
  setInterval(() => {}, 1000)
  console.log('waiting')
}
