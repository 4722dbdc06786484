/*
 * Loads the genre tiles when the screen starts and again on each retry, with two flags telling the
 * layout whether to show progress, a failure or the tiles. Colours, paths and going back are left
 * to the services and the router.
 */
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { GenreColorService } from '../../../services/genreColor'
import { HistoryService } from '../../../services/history'
import { genrePagePath, genreTileList, TileService, type GenreTile } from '../../../services/tile'

/** Every genre as a tile in its colour, each leading to the genre's matches. */
export class AllGenresCtrl extends ScreenModel<ScreenInput> {
  tiles: GenreTile[] = []
  loading = false
  /** The tiles did not come: "Try Again" asks again. */
  failed = false

  protected override onStart(): void {
    this.initialize()
  }

  initialize(): void {
    this.loading = true
    this.failed = false
    void this.ctx.services
      .get(TileService)
      .getAllGenreTiles()
      .then((tiles) => {
        // The screen may have been left while the request ran; its late answer is then dropped.
        if (!this.alive) return
        this.loading = false
        // null means failure, and the tiles already held stay as they were.
        if (tiles === null) this.failed = true
        else this.tiles = genreTileList(tiles)
      })
  }

  tileColor(tile: GenreTile): string {
    return this.ctx.services.get(GenreColorService).getTileColor(tile)
  }

  goToGenrePage(tile: GenreTile): void {
    void this.ctx.router.push(genrePagePath(tile.id, this.ctx.t(tile.id)))
  }

  backToHome(): void {
    this.ctx.services.get(HistoryService).goBack()
  }
}
