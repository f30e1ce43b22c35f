/** Where the caller's extra tile (the camera tile) goes in the grid of the all-photos album. */
export enum SpecialItemPosition {
  none = 0,
  prepend = 1,
  append = 2,
}
