// Pictures the service names by address (bank logos, backgrounds). Only an
// absolute http or https address is loaded: the text comes from outside, and
// any other scheme, a relative path or a failed load shows the placeholder.
import { useContext, useState, type CSSProperties } from 'react';
import { ScreenScopeContext } from '../../platform/view_state';
import './net_image.css';

/** The address to load for the service's text, or undefined when it must not be loaded. */
export function netImageUrl(src: unknown): string | undefined {
  if (typeof src !== 'string' || src.trim() === '') return undefined;
  let url: URL;
  try {
    // No base: a relative path or a protocol-relative "//host" does not parse.
    url = new URL(src);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
  return url.href;
}

/**
 * A CSS `url()` of an address: quoted, with every character that could end
 * the quoted string or the line written as a CSS escape. The one way a style
 * names a picture: our own artwork by its path, a service address only as
 * `netBackground` passes it.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * A background of the service's picture at `src`; otherwise our own
 * `fallback` artwork, or no background at all.
 */
export function netBackground(src: unknown, fallback?: string): CSSProperties | undefined {
  const url = netImageUrl(src);
  if (url !== undefined) return { backgroundImage: cssUrl(url) };
  return fallback ? { backgroundImage: cssUrl(fallback) } : undefined;
}

export interface NetImageProps {
  /** The service's address of the picture, as it came. */
  src: unknown;
  /** Our own artwork shown in its place; an empty box of the same size without it. */
  placeholder?: string;
  alt?: string;
  className?: string;
  width?: number;
  height?: number;
}

/**
 * Pictures that have loaded, by address, each kept alive by a keeper (an image
 * of its own); past `limit` the least recently shown one is let go.
 */
export class HeldPictures<K> {
  private readonly keepers = new Map<string, K>();

  constructor(
    readonly limit: number,
    private readonly keep: (url: string) => K,
  ) {}

  /** The held addresses, the least recently shown first. */
  get urls(): string[] {
    return [...this.keepers.keys()];
  }

  hold(url: string): void {
    const keeper = this.keepers.get(url) ?? this.keep(url);
    this.keepers.delete(url);
    this.keepers.set(url, keeper);
    for (const oldest of this.keepers.keys()) {
      if (this.keepers.size <= this.limit) break;
      this.keepers.delete(oldest);
    }
  }
}

/**
 * The pictures loaded in this session. While an image holds one the browser
 * keeps it decoded in memory, so a screen mounted again draws it in its first
 * frame instead of reading it back from the disk cache after a blank one.
 */
const held = new HeldPictures(64, (url) => Object.assign(new Image(), { src: url }));

/** Loads a picture and keeps it at hand among those held, as a shown one is. */
export function holdPicture(url: string): void {
  held.hold(url);
}

/** A picture from the service, or the placeholder when it cannot or must not be loaded. */
export function NetImage({ src, placeholder, alt = '', className, width, height }: NetImageProps) {
  const url = netImageUrl(src);
  // Kept per address and per showing of the screen: a new address, or a tab
  // shown again over the same tree, tries the picture again.
  const scope = useContext(ScreenScopeContext);
  const [failed, setFailed] = useState<{ url: string; scope: typeof scope }>();
  if (url !== undefined && (failed?.url !== url || failed.scope !== scope)) {
    return (
      <img
        className={className ? `net-image ${className}` : 'net-image'}
        src={url}
        alt={alt}
        width={width}
        height={height}
        onLoad={() => holdPicture(url)}
        onError={() => setFailed({ url, scope })}
      />
    );
  }
  const classes = className ? `net-image-placeholder ${className}` : 'net-image-placeholder';
  if (placeholder) {
    return <img className={classes} src={placeholder} alt={alt} width={width} height={height} />;
  }
  const size: CSSProperties = { width, height };
  return alt ? (
    <span className={classes} style={size} role="img" aria-label={alt} />
  ) : (
    <span className={classes} style={size} />
  );
}
