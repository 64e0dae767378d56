// The supervisor as `npm start` runs it, over any app: `node supervisor.child.ts <app arguments>`.
import { supervise } from '../supervisor.js'

process.exitCode = await supervise({ args: process.argv.slice(2) })
