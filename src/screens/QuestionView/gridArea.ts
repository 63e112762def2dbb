/** How tall the grid's scrolling area was when it last showed: its next opening builds what fits. */
export interface GridArea {
  shownHeight(): number | undefined;
  keep(height: number): void;
}

export function createGridArea(): GridArea {
  let height: number | undefined;
  return {
    shownHeight: () => height,
    keep(next) {
      height = next;
    },
  };
}
