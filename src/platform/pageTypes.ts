/** A page of its own: a window or frame page with its own HTML document and entry module. */
export interface PageEntry {
  /** Page name, as windows and frames are opened on it ("index", "errnet", "h5Lock"…). */
  name: string;
  /** Document title. */
  title: string;
  /** Entry module, relative to the project root. */
  entry: string;
  /** Let the window below show through (dialog and share frames). */
  transparent?: boolean;
}
