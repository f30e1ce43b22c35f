/**
 * The platform's writer into the temporary directory, handed in at start-up. Kept apart from the downloads
 * themselves so that start-up does not load their code.
 */

/** Writes `bytes` under `name` in the temporary directory (all or nothing) and gives the file's path. */
export type TempFileWriter = (name: string, bytes: Uint8Array) => Promise<string>;

let tempFileWriter: TempFileWriter | null = null;

/** Start-up hands in the platform's writer. */
export function setTempFileWriter(writer: TempFileWriter): void {
  tempFileWriter = writer;
}

/** The writer handed in, or null before start-up. */
export function currentTempFileWriter(): TempFileWriter | null {
  return tempFileWriter;
}
