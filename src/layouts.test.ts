import { expect, it } from 'vitest'
import type { AnyScreen, PartScreen } from './app/screen'
import { layouts, screenModels } from './layouts'

// Every screen a folder declares (a screen.ts exports declarations only), loaded after the registry.
const files = import.meta.glob<Record<string, AnyScreen | PartScreen<unknown>>>(['./screens/**/screen.ts', './app/dialogs/screen.ts'])

it('the screen registry knows the layout and the screen model of every declared screen', async () => {
  const modules = await Promise.all(Object.entries(files).map(async ([file, load]) => [file, await load()] as const))
  const screens = modules.flatMap(([file, module]) => Object.entries(module).map(([name, screen]) => ({ where: `${name} of ${file}`, screen })))
  expect(screens.length).toBeGreaterThan(0)
  for (const { where, screen } of screens) {
    // a part of a screen loads through its declaration only
    if (!('open' in screen)) continue
    expect(layouts[screen.layout], where).toBeTypeOf('function')
    if (screen.model) expect(screenModels[screen.model], where).toBeTypeOf('function')
  }
})
