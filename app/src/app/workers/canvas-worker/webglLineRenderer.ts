// Draws the line ribbons with WebGL 2. The dash is cut in the fragment shader from the point's place
// along its line, the way the mesh-line material does: visible where (counter + offset) mod 2 > 2 * ratio.
import { VERTEX_FLOATS } from './lineGeometry.ts'

export type LineRenderer = {
  setSize(width: number, height: number, pixelRatio: number): void
  render(vertices: Float32Array, clearColor?: [number, number, number, number]): void
  dispose(): void
}

export class RendererUnavailableError extends Error {
  constructor() {
    super('cannot create a WebGL 2 renderer: no hardware-accelerated context')
    this.name = 'RendererUnavailableError'
  }
}

const VERTEX_SHADER = `#version 300 es
in vec4 aPosition;
in float aCounter;
in vec4 aColor;
in vec2 aDash;
out float vCounter;
out vec4 vColor;
out vec2 vDash;
void main() {
  gl_Position = aPosition;
  vCounter = aCounter;
  vColor = aColor;
  vDash = aDash;
}`

const FRAGMENT_SHADER = `#version 300 es
precision mediump float;
in float vCounter;
in vec4 vColor;
in vec2 vDash;
out vec4 outColor;
void main() {
  float phase = mod(vCounter + vDash.x, 2.0);
  if (phase <= 2.0 * vDash.y) discard;
  outColor = vColor;
}`

// Chromium's software rasterisers, and those of the common drivers. A "major performance caveat" is not
// reported for all of them, so the renderer's own name decides.
const SOFTWARE_RENDERERS = /swiftshader|llvmpipe|softpipe|software|basic render/i

/** Whether a WebGL renderer name is a software rasteriser, too slow to draw the animation. */
export const isSoftwareRenderer = (name: string) => SOFTWARE_RENDERERS.test(name)

function rendererName(gl: WebGL2RenderingContext): string {
  const info = gl.getExtension('WEBGL_debug_renderer_info')
  return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '')
}

type Canvas = { width: number; height: number; getContext(kind: 'webgl2', options: object): unknown }

function compile(gl: WebGL2RenderingContext, type: number, source: string) {
  const shader = gl.createShader(type)!
  gl.shaderSource(shader, source)
  gl.compileShader(shader)
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS))
    throw new Error(gl.getShaderInfoLog(shader) ?? 'shader')
  return shader
}

/** A renderer on the canvas; refuses a software-only context, which could not keep up with the frames. */
export function createWebGlLineRenderer(canvas: Canvas): LineRenderer {
  const gl = canvas.getContext('webgl2', {
    antialias: true,
    alpha: true,
    premultipliedAlpha: false,
    failIfMajorPerformanceCaveat: true,
  }) as WebGL2RenderingContext | null
  if (!gl) throw new RendererUnavailableError()
  if (isSoftwareRenderer(rendererName(gl))) {
    gl.getExtension('WEBGL_lose_context')?.loseContext()
    throw new RendererUnavailableError()
  }
  const program = gl.createProgram()!
  gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX_SHADER))
  gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT_SHADER))
  gl.linkProgram(program)
  if (!gl.getProgramParameter(program, gl.LINK_STATUS))
    throw new Error(gl.getProgramInfoLog(program) ?? 'link')
  const buffer = gl.createBuffer()
  const vao = gl.createVertexArray()
  gl.bindVertexArray(vao)
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer)
  const stride = VERTEX_FLOATS * 4
  const attribute = (name: string, size: number, offset: number) => {
    const location = gl.getAttribLocation(program, name)
    gl.enableVertexAttribArray(location)
    gl.vertexAttribPointer(location, size, gl.FLOAT, false, stride, offset * 4)
  }
  attribute('aPosition', 4, 0)
  attribute('aCounter', 1, 4)
  attribute('aColor', 4, 5)
  attribute('aDash', 2, 9)
  gl.enable(gl.BLEND)
  gl.blendFunc(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA)
  // Transparent lines write no depth, so crossing lines blend instead of hiding each other.
  gl.depthMask(false)
  return {
    setSize(width, height, pixelRatio) {
      canvas.width = Math.floor(width * pixelRatio)
      canvas.height = Math.floor(height * pixelRatio)
      gl.viewport(0, 0, canvas.width, canvas.height)
    },
    render(vertices, clearColor = [0, 0, 0, 0]) {
      gl.clearColor(...clearColor)
      gl.clear(gl.COLOR_BUFFER_BIT)
      // biome-ignore lint/correctness/useHookAtTopLevel: a WebGL call, not a React hook
      gl.useProgram(program)
      gl.bindVertexArray(vao)
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer)
      gl.bufferData(gl.ARRAY_BUFFER, vertices, gl.DYNAMIC_DRAW)
      gl.drawArrays(gl.TRIANGLES, 0, vertices.length / VERTEX_FLOATS)
    },
    dispose() {
      gl.deleteBuffer(buffer)
      gl.deleteVertexArray(vao)
      gl.deleteProgram(program)
    },
  }
}
