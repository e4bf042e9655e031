// Stand-in for the video file host: the demo course clips and their posters under /outside/video/,
// answered with byte ranges (206) so players can seek without fetching the whole file.
import fastifyStatic from '@fastify/static'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { OutsideService } from '../app.js'

export const VIDEO_PATH = '/outside/video/'
export const CLIP_COUNT = 4
export const CLIP_SECONDS = 12

export const clipUrl = (n: number) => `${VIDEO_PATH}clip-${n}.mp4`
export const clipPoster = (n: number) => `${VIDEO_PATH}clip-${n}.jpg`

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media/video')

const video: OutsideService = async (app) => {
  await app.register(fastifyStatic, {
    root,
    prefix: VIDEO_PATH,
    decorateReply: false,
    index: false,
    acceptRanges: true,
    maxAge: '1d',
    // only the clips and posters; the script that renders them stays private
    allowedPath: (p) => /^\/clip-\d+\.(mp4|jpg)$/.test(p),
  })
}

export default video
