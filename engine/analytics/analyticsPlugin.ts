/*
 * Sets the window's default event properties, forwards performance measures and records one
 * session event at each start. The platform object is injectable, and its parts are optional:
 * without performance or PerformanceObserver the measures are skipped while the rest still runs.
 */
import { createPerformanceReporter, isPerformanceReportMetric } from '#engine/telemetry/index.ts'
import type { AnalyticsModule } from './analyticsModule.ts'

/** What the build tells about itself, set as default properties of every event. */
export type WindowProperties = {
  osName?: string
  osVersion?: string
  deviceArch?: string
  appVersion: string
  appBuild: 'dev' | 'stage' | 'production'
}

type Platform = {
  screen?: { width?: number; height?: number }
  navigator?: { language?: string }
  PerformanceObserver?: typeof PerformanceObserver
  performance?: Performance
}

type Logger = { warn: (...args: unknown[]) => void; debug: (...args: unknown[]) => void }

/** Divides by 100, rounds half up, multiplies by 100. */
export const roundToNearest100 = (value: number) => Math.floor(value / 100 + 0.5) * 100

/**
 * The dev flag wins when both flags are set.
 */
export const appBuildOf = ({ dev, stage }: { dev: boolean; stage: boolean }): WindowProperties['appBuild'] =>
  dev ? 'dev' : stage ? 'stage' : 'production'

/**
 * Sends a coarse size instead of the exact one: 1440 becomes 1400 and 1050 becomes 1100. An
 * unknown size stays undefined.
 */
const screenSize = (value: number | undefined) =>
  typeof value === 'number' ? roundToNearest100(value) : undefined

/** The window's part of analytics: default properties, performance measures and the session event. */
export const createAnalyticsPlugin = ({
  analytics,
  logger,
  properties,
  platform = globalThis as Platform,
}: {
  analytics: Pick<AnalyticsModule, 'track' | 'setDefaultEventProperties'>
  logger: Logger
  properties: WindowProperties
  platform?: Platform
}) => {
  let observer: PerformanceObserver | undefined
  const warn = (what: string) => (error: unknown) => logger.warn(what, error)
  const report =
    platform.performance &&
    createPerformanceReporter({
      track: (event) => {
        analytics.track(event).catch(warn('performance event not tracked'))
      },
      logger,
      timeline: platform.performance,
    })
  return {
    onStart: () => {
      // Runs before the session event is tracked, so the tracker already holds these values by
      // then. The module converts the names, for example osName to os_name.
      analytics.setDefaultEventProperties({
        ...properties,
        appPlatform: 'desktop',
        locale: platform.navigator?.language,
        screenWidth: screenSize(platform.screen?.width),
        screenHeight: screenSize(platform.screen?.height),
      })
      if (report && platform.PerformanceObserver) {
        observer = new platform.PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (isPerformanceReportMetric(entry.name)) report(entry)
        })
        // With buffered set, measures recorded before this observer existed are delivered too, so
        // early startup timings are not lost.
        observer.observe({ type: 'measure', buffered: true })
      }
      analytics.track({ event: 'AppSession' }).catch(warn('session event not tracked'))
    },
    // Disconnecting ends the delivery of measures; a later start creates a new observer.
    onStop: () => {
      observer?.disconnect()
      observer = undefined
    },
  }
}
