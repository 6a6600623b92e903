/**
 * Files she keeps herself: a text handed to her (a download on the web, the share sheet on
 * phones, from where she saves it or sends it on) and a text file she picks.
 */
export interface PickedFile {
  name: string;
  text: string;
}

/** A picked file as it is, for files that may not be text (a database). */
export interface PickedBytes {
  name: string;
  bytes: Uint8Array;
}

export interface FileService {
  /** Hands the text over as a file named `name`; resolves once it has been handed over. */
  saveText(name: string, text: string, mimeType: string): Promise<void>;
  /** Lets her choose a file; its name and UTF-8 text, or null when she cancelled. */
  pickText(mimeTypes: string[]): Promise<PickedFile | null>;
  /** Lets her choose any file; its name and bytes, or null when she cancelled. */
  pickBytes(): Promise<PickedBytes | null>;
}
