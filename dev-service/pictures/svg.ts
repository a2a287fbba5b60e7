// The drawing helpers of the image host's pictures.
export const BLUE = '#005AE5'
export const DARK = '#003B95'

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
