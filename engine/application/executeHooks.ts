/**
 * Runs hooks one by one, or all together when concurrent; in sequence, a rejection keeps the later
 * hooks from running.
 */
export const executeHooks = async (functions: (() => Promise<unknown>)[], concurrent = false) => {
  if (concurrent) {
    await Promise.all(functions.map((fn) => fn()))
    return
  }
  for (const fn of functions) await fn()
}
