// Process-tree readings for the app benches: who descends from a process, and what they cost together.
import { readFileSync } from 'node:fs'
import { processTree } from '#app/runtime/test-support/listeningSockets.ts'

export { processTree }

/** One field of a process's memory rollup in bytes; 0 once it is gone. */
function rollupField(pid: number, field: 'Pss' | 'Pss_Anon'): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8')
    return Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0) * 1024
  } catch {
    return 0
  }
}

/** Proportional set size of one process in bytes; 0 once it is gone. */
export const processPss = (pid: number) => rollupField(pid, 'Pss')

/**
 * The part of it that is the process's own memory: the rest is its share of the files it maps (the Node
 * binary above all), which falls with every other process on the machine that maps them too.
 */
export const processAnonPss = (pid: number) => rollupField(pid, 'Pss_Anon')

/**
 * Whether the process is Chromium's trace service, which a bench's own trace starts (the listing of the renderers
 * by page) and which then stays for the browser's life: no start of the app has one.
 */
export function isTraceService(pid: number): boolean {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(
      '--utility-sub-type=tracing.mojom.TracingService',
    )
  } catch {
    return false
  }
}

/** Proportional set size in bytes, summed over the tree: shared pages count once in total. */
export function treePss(root: number): number {
  return processTree(root).reduce((total, pid) => total + processPss(pid), 0)
}
