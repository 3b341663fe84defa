import type { PathIconProps } from './pathIconProps';

// The browser draws SVG itself: the page's own <svg> element needs no drawing library.
export function PathIcon({ d, ...drawing }: PathIconProps) {
  return (
    <svg {...drawing} aria-hidden focusable={false} style={iconStyle}>
      <path d={d} />
    </svg>
  );
}

// Inline, an svg would sit on the text baseline and add a few pixels below itself.
const iconStyle = { display: 'block', flexShrink: 0 } as const;
