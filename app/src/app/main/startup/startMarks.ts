/** Names a moment of the start; the first of each name counts. */
export type StartMark = (name: string) => void

export interface StartMarksOptions {
  /** `OSTREL_START_MARKS=1` asks for them (the start bench does); otherwise nothing is printed. */
  env?: NodeJS.ProcessEnv
  write?: (line: string) => void
  /** Milliseconds since the process began. */
  now?: () => number
}

/**
 * Where a start's time goes: each moment as a line "[start] <name>: <ms> ms", counted from the process's own
 * beginning, so the time Node takes to load the main process's modules shows in the first mark.
 */
export function createStartMarks({
  env = process.env,
  write = (line) => process.stdout.write(line),
  now = () => performance.now(),
}: StartMarksOptions = {}): StartMark {
  if (env.OSTREL_START_MARKS !== '1') return () => {}
  const seen = new Set<string>()
  return (name) => {
    if (seen.has(name)) return
    seen.add(name)
    write(`[start] ${name}: ${Math.round(now())} ms\n`)
  }
}
