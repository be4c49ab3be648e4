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

/** How far a large picture is brought down before it is sent. */
export interface ScaleDown {
  /** The longer side at most, in pixels. */
  readonly maxSide: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

export interface ImagePicker {
  /** Opens the photo gallery for one picture; `null` when the user cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
  /**
   * The picture drawn again as a JPEG, its longer side at most `maxSide`. Rejects when the
   * picture cannot be read (a type the platform does not decode, a broken file).
   */
  scaleDown(image: PickedImage, to: ScaleDown): Promise<PickedImage>;
  /** Lets go of what is kept for a picture no longer shown (the browser's preview address). */
  release(image: PickedImage): void;
}
