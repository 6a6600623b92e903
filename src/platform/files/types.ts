/**
 * Files she keeps herself: a text handed to her (a download on the web, the share sheet on
 * phones, from where she saves it or sends it on) and a text file she picks.
 */
export interface PickedFile {
  name: string;
  text: string;
}

export interface FileService {
  /** Hands the text over as a file named `name`; resolves once it has been handed over. */
  saveText(name: string, text: string, mimeType: string): Promise<void>;
  /** Lets her choose a file; its name and UTF-8 text, or null when she cancelled. */
  pickText(mimeTypes: string[]): Promise<PickedFile | null>;
}
