import type { CSSProperties } from 'react';

export interface IconProps {
  readonly size?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A Material-style 24-unit icon drawn in the current text colour; decorative, so hidden from readers. */
export function SvgIcon({ path, size = 24, className, style }: IconProps & { readonly path: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={style}
    >
      <path d={path} />
    </svg>
  );
}
