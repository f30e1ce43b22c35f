/** The marks a grid cell can carry. */
export enum SpecialImageType {
  gif = 0,
  heic = 1,
}
