export interface QrCodeProps {
  value: string;
  /** Width and height in points. */
  size: number;
  color: string;
  /** Read out in place of the picture. */
  accessibilityLabel?: string;
  testID?: string;
}
