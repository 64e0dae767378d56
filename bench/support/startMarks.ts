/** Prints each start-up milestone once, with the milliseconds since this process began, for the bench to read. */
export function createMark(): (label: string) => void {
  const seen = new Set<string>()
  return (label) => {
    if (seen.has(label)) return
    seen.add(label)
    console.log(`mark ${label} ${performance.now().toFixed(1)}`)
  }
}
