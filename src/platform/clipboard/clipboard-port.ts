/** The system clipboard. */
export interface ClipboardPort {
  /** Fails when the platform refuses the write. */
  writeText(text: string): Promise<void>;
}
