export interface ScreenCaptureMode {
  getScreenCaptureModeEnabled(): boolean
  enableScreenCaptureMode(): void
}

/** A development aid that lifts capture protection; release builds of the main edition never have it. */
export function createScreenCaptureMode(options: {
  VESK_FEATURES: boolean
  showWarning(options: { type: 'warning'; title: string; message: string; buttons: string[] }): void
}): ScreenCaptureMode {
  let enabled = false
  return {
    getScreenCaptureModeEnabled: () => options.VESK_FEATURES && enabled,
    enableScreenCaptureMode() {
      if (!options.VESK_FEATURES) return
      options.showWarning({
        type: 'warning',
        title: 'Screen Capture Mode',
        message: "DANGER: SCREEN CAPTURE MODE; DON'T USE WITH FUNDED WALLETS",
        buttons: ['OK'],
      })
      enabled = true
    },
  }
}
