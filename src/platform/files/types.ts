/**
 * Named byte files on the device. A file that was never written reads as empty.
 * Each call is all-or-nothing: after a failed write or append the file is as it was.
 */
export interface FileStore {
  read(name: string): Promise<Uint8Array>;
  /** Replaces the whole file. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Adds the bytes at the end of the file. */
  append(name: string, bytes: Uint8Array): Promise<void>;
}
