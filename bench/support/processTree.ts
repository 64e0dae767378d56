// Process-tree readings for the app benches: who descends from a process, and what they cost together.
import { readFileSync } from 'node:fs'
import { processTree } from '#app/runtime/test-support/listeningSockets.ts'

export { processTree }

/** Proportional set size in bytes, summed over the tree: shared pages count once in total. */
export function treePss(root: number): number {
  let kilobytes = 0
  for (const pid of processTree(root)) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8')
      kilobytes += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0)
    } catch {}
  }
  return kilobytes * 1024
}
