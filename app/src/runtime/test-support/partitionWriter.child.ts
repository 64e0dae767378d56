// A runtime whose "persist:kept" page writes its local storage without pause, for kill -9 tests:
// `node partitionWriter.child.ts <user-data directory>`; prints "writing" once the page writes.
import { Runtime } from '../runtime.ts'
import { BLANK_PAGE } from './testRuntime.ts'

const runtime = new Runtime({ headless: true, userDataDir: process.argv[2], log: () => {} })
await runtime.start()
const window = runtime.createWindow({ show: false, partition: 'persist:kept' })
await window.loadFile(BLANK_PAGE)
await window.contents.executeJavaScript(`(() => {
  let count = Number(localStorage.getItem('count') ?? 0)
  setInterval(() => {
    count++
    // Two keys of one state: a saved file holds both of one moment or of moments close together.
    localStorage.setItem('count', String(count))
    localStorage.setItem('twice', String(count * 2))
  }, 2)
})()`)
console.log('writing')
