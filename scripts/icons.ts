// Draws the home-screen icons of the browser build from the vector mark:
//   npx tsx scripts/icons.ts
// The PNG files are kept in the repository; run this again only when the mark changes.
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'

const DIR = 'public/resources/icons'
const mark = readFileSync(`${DIR}/app-icon.svg`, 'utf8')

/** A maskable icon keeps its mark inside the middle 80 %, which every mask shape shows. */
const ICONS = [
  { file: 'icon-192.png', size: 192, inset: 0 },
  { file: 'icon-512.png', size: 512, inset: 0 },
  { file: 'icon-maskable-512.png', size: 512, inset: 0.1 },
  { file: 'apple-touch-icon.png', size: 180, inset: 0 },
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  for (const { file, size, inset } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } })
    const pad = Math.round(size * inset)
    await page.setContent(
      `<body style="margin:0;background:#1b1f3a"><div style="padding:${pad}px;width:${size - 2 * pad}px;height:${size - 2 * pad}px">${mark.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`,
    )
    await page.screenshot({ path: `${DIR}/${file}` })
    await page.close()
  }
} finally {
  await browser.close()
}
