/** A small round picture in a long list: a logo or a flag. */
export interface ListImageProps {
  uri: string;
  /** Width and height; the picture is scaled to fit and drawn as a circle. */
  size: number;
}
