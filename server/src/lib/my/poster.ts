// The sign-in poster: a picture drawn here (no font files, no native canvas) and stored beside the
// uploads, so the phone can show it and download it from this server.
import fs from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { Bitmap } from './png.js'

type RGB = [number, number, number]

// 5×7 figures, one text row per line, "#" lit.
const GLYPHS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '-': ['.....', '.....', '.....', '.###.', '.....', '.....', '.....'],
}

function textWidth(text: string, scale: number): number {
  return text.length * 6 * scale - scale
}

function drawText(b: Bitmap, text: string, cx: number, y: number, scale: number, rgb: RGB): void {
  let x = Math.round(cx - textWidth(text, scale) / 2)
  for (const ch of text) {
    const g = GLYPHS[ch]
    if (g)
      g.forEach((line, row) => {
        for (let col = 0; col < 5; col++)
          if (line[col] === '#') b.fill(x + col * scale, y + row * scale, scale, scale, rgb)
      })
    x += 6 * scale
  }
}

function mix(a: RGB, c: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i] + (c[i] - a[i]) * t)) as RGB
}

export interface PosterFacts {
  day: string
  seriesDays: number
  totalDays: number
  userId: number
}

export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 900

export function drawPoster(f: PosterFacts): Buffer {
  const W = POSTER_WIDTH
  const H = POSTER_HEIGHT
  const b = new Bitmap(W, H)
  const top: RGB = [39, 193, 244]
  const bottom: RGB = [120, 214, 250]
  for (let y = 0; y < H; y++) b.fill(0, y, W, 1, mix(top, bottom, y / H))
  // the card
  b.fill(40, 140, W - 80, 640, [255, 255, 255])
  b.fill(40, 140, W - 80, 12, [255, 160, 60])
  // the streak, large, with a bar of its last seven days under it
  drawText(b, String(f.seriesDays), W / 2, 210, 18, [255, 130, 40])
  const days = Math.min(7, Math.max(1, f.seriesDays))
  for (let i = 0; i < 7; i++) b.fill(110 + i * 56, 380, 44, 44, i < days ? [255, 160, 60] : [235, 238, 242])
  // the day and the total
  drawText(b, f.day, W / 2, 480, 7, [60, 60, 60])
  drawText(b, String(f.totalDays), W / 2, 580, 10, [39, 193, 244])
  // a pattern of the user's own, so two users' posters differ
  let seed = (f.userId * 2654435761 + Number(f.day.replace(/-/g, ''))) >>> 0
  for (let i = 0; i < 12; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0
    b.fill(80 + i * 38, 700, 30, 20 + (seed % 40), [200, 236, 250])
  }
  // stars over the header
  for (let i = 0; i < 9; i++) b.fill(60 + i * 60, 60 + (i % 3) * 18, 8, 8, [255, 255, 255])
  return b.png()
}

/** Stores a poster under `dir` with a name of its own; answers the file name. */
export function storePoster(dir: string, png: Buffer): string {
  fs.mkdirSync(dir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.png`
  fs.writeFileSync(path.join(dir, name), png, { flag: 'wx' })
  return name
}
