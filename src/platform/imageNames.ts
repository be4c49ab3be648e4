/** The name a picture keeps once it is drawn again as a JPEG: its own, with that ending. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}
