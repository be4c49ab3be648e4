/** One picture the user chose, as the app shows and uploads it. */
export interface PickedImage {
  /** An address the app can draw the picture from (a thumbnail). */
  readonly uri: string;
  /** The picture's own file name. */
  readonly name: string;
  /** The picture's media type, e.g. "image/jpeg"; empty when the platform does not say. */
  readonly mimeType: string;
  /** Its size in bytes, when the platform knows it. */
  readonly size?: number;
  /**
   * The file as a multipart form takes it: `{ uri, name, type }` on a phone, the `File`
   * itself in a browser. Append it as it is.
   */
  readonly formPart: unknown;
}

export interface ImagePicker {
  /** Opens the photo gallery for one picture; `null` when the user cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}
