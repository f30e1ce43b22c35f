/** An asset's picture format, judged from its file name. */
export enum ImageFileType {
  jpg = 0,
  png = 1,
  gif = 2,
  tiff = 3,
  heic = 4,
  other = 5,
}
