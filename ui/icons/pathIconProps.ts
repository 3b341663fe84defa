/** What a user of an icon may change; the icon's own values are the defaults. */
export interface IconDrawing {
  width?: number;
  height?: number;
  fill?: string;
  viewBox?: string;
}

/** One filled path in a fixed view box. */
export interface PathIconProps extends Required<IconDrawing> {
  d: string;
}
