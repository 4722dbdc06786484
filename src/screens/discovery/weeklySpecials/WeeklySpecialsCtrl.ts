/*
 * Asks for the past weekly specials' tiles when the screen starts and opens the route of a chosen
 * one. One request has two handlers, one for its answer and one for its failure, and each clears
 * `loading`.
 */
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { HistoryService } from '../../../services/history'
import { TileService, weeklySpecialPath, weeklyTileList, type WeeklySpecialTile } from '../../../services/tile'

/** The past weekly specials as tiles, each leading to its week's games. */
export class WeeklySpecialsCtrl extends ScreenModel<ScreenInput> {
  tiles: WeeklySpecialTile[] = []
  loading = false
  /** The tiles did not come: "Try Again" asks again. */
  failed = false

  protected override onStart(): void {
    this.initialize()
  }

  /**
   * Lowers `failed` before asking, so a repeated load starts without the old error; earlier tiles
   * stay until new ones come.
   */
  initialize(): void {
    this.loading = true
    this.failed = false
    const result = this.ctx.services.get(TileService).getWeeklySpecialTiles()
    // The reply can come after the screen is gone, hence the `alive` check.
    void result.then((tiles) => {
      if (!this.alive) return
      this.tiles = weeklyTileList(tiles)
      this.loading = false
    })
    void result.failed.then(() => {
      if (!this.alive) return
      this.loading = false
      this.failed = true
    })
  }

  gotoSpecial(tile: WeeklySpecialTile): void {
    void this.ctx.router.push(weeklySpecialPath(tile))
  }

  backToHome(): void {
    this.ctx.services.get(HistoryService).goBack()
  }
}
