/*
 * Registers the lifecycle methods of each plugin as hooks on the application. Method names are
 * translated through a map derived from LifecycleHook, and each function is wrapped so its run
 * time is logged and a slow run is warned about. A method without a matching hook is logged and
 * skipped, and the rest still attach.
 */
import type { Logger } from '#engine/logger/index.ts'
import { type HookFunction, LifecycleHook } from './LifecycleHook.ts'

type Hookable = { hook: (name: string, fn: HookFunction) => unknown }

const METHOD_TO_HOOK = new Map<string, string>(
  Object.entries(LifecycleHook).map(([key, name]) => [`on${key}`, name]),
)

export const attachPlugins = ({
  plugins,
  application,
  logger,
  pluginTimeout,
}: {
  plugins: Record<string, Record<string, any> | undefined>
  application: Hookable
  logger: Logger
  pluginTimeout: number
}) => {
  for (const [pluginId, plugin] of Object.entries(plugins)) {
    for (const [method, fn] of Object.entries(plugin ?? {})) {
      const hookName = METHOD_TO_HOOK.get(method)
      if (!hookName) {
        logger.error(`plugin "${pluginId}" declares unsupported lifecycle method "${method}"`)
        continue
      }
      const name = `plugin ${pluginId}.${method}`
      // The computed key gives the function a readable name, such as "plugin apyRates.onLoad".
      const wrapper = {
        async [name](payload: unknown) {
          const started = Date.now()
          // The watchdog only warns: a slow plugin is left to finish, never cancelled.
          const timer = setTimeout(
            () => logger.warn(`${name} reached time out of ${pluginTimeout}ms and is still running ...`),
            pluginTimeout,
          )
          try {
            // The await keeps the finally block from running before the method settles; a
            // rejection still reaches the caller.
            return await fn.call(plugin, payload)
          } finally {
            logger.debug(name, `${Date.now() - started}ms`)
            clearTimeout(timer)
          }
        },
      }[name] as HookFunction
      // The application receives the wrapper, not the original function, so a numeric priority has
      // to be carried over.
      if (typeof fn?.priority === 'number') Object.defineProperty(wrapper, 'priority', { value: fn.priority })
      application.hook(hookName, wrapper)
    }
  }
}
