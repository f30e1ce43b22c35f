/** The argument of route "photoFrame". */
export interface PhotoFrameConfig {
  /** Bytes of the picked photo. */
  imageBytes: Uint8Array;
}
