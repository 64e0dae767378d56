// Imported first by a test page: errors thrown while its modules load are kept for the test to read.
const pageErrors: string[] = []
Object.assign(window, { pageErrors })
window.addEventListener('error', (event) => pageErrors.push(String(event.error?.stack ?? event.message)))
window.addEventListener('unhandledrejection', (event) =>
  pageErrors.push(String(event.reason?.stack ?? event.reason)),
)
// React reports a render failure through the console, with the component trace.
const consoleError = console.error.bind(console)
console.error = (...parts: unknown[]) => {
  pageErrors.push(parts.map((part) => String((part as Error)?.stack ?? part)).join(' '))
  consoleError(...parts)
}
