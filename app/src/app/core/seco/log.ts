// The container code runs in pages and in tests; warnings go to the console of the process that runs it.
export const secoLog = {
  warn: (...args: unknown[]): void => console.warn(...args),
}
