/** Whether the page can draw with WebGL 2: the API exists and a fresh canvas gives a "webgl2" context. */
export function hasWebGl2(): boolean {
  try {
    if (typeof WebGL2RenderingContext === 'undefined') return false
    return document.createElement('canvas').getContext('webgl2') !== null
  } catch {
    return false
  }
}
