// Process-tree readings for the app benches: who descends from a process, and what they cost together.
import { readFileSync } from 'node:fs'
import { processTree } from '#app/runtime/test-support/listeningSockets.ts'

export { processTree }

/** Proportional set size of one process in bytes; 0 once it is gone. */
export function processPss(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8')
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024
  } catch {
    return 0
  }
}

/** Proportional set size in bytes, summed over the tree: shared pages count once in total. */
export function treePss(root: number): number {
  return processTree(root).reduce((total, pid) => total + processPss(pid), 0)
}
