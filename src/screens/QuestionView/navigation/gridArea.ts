/**
 * How tall the grid's scrolling area is, as far as the screen knows: its own height once it has
 * shown, before that the height of the screen's body it opens in (a little more than the area).
 * The grid's first frame builds the tiles that fit there.
 */
export interface GridArea {
  shownHeight(): number | undefined;
  keep(height: number): void;
  keepBody(height: number): void;
}

export function createGridArea(): GridArea {
  let own: number | undefined;
  let body: number | undefined;
  return {
    shownHeight: () => own ?? body,
    keep(height) {
      own = height;
    },
    keepBody(height) {
      body = height;
    },
  };
}
