// The app as Vite's defaults would split it: the same config without the chunk groups and the copies
// of small shared chunks, so the bench can set the whole build's bytes beside it.
import appConfig from '../../app/vite.config.ts'

const config = appConfig as {
  root?: string
  build: { rolldownOptions?: { output?: Record<string, unknown> } }
}
const output = { ...config.build.rolldownOptions?.output }
delete output.codeSplitting

export default {
  ...config,
  root: new URL('../../app', import.meta.url).pathname,
  build: { ...config.build, rolldownOptions: { ...config.build.rolldownOptions, output } },
}
