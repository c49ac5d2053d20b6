// Images of the app package by the names the screens use (see assetUrl for the files).
import { assetUrl } from '@lib/coreVT/supplemental/ui/assetUrl';
import type { CSSProperties } from 'react';

/** An image of the package filling its box; `tint` paints its shape in one colour. */
export function AssetImage({
  name,
  tint,
  style,
  className,
}: {
  name: string;
  tint?: string;
  style?: CSSProperties;
  className?: string;
}) {
  const url = assetUrl(name);
  if (tint !== undefined) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <div
        className={className}
        style={{ ...style, background: tint, mask, WebkitMask: mask }}
        role="img"
        aria-label={name}
      />
    );
  }
  return (
    <img className={className} style={style} src={url} alt="" draggable={false} decoding="async" />
  );
}
