import { useState, type CSSProperties } from 'react';
import { assetUrl, type AssetName } from '@/core/assets';
import { isSvgAddress } from './view_rules';

export type LogoFit = 'cover' | 'contain' | 'fill' | 'scale-down' | 'none';

export interface NetworkLogoProps {
  /** The logo's address; none or empty shows the placeholder. */
  url?: string | null;
  placeholderAsset: AssetName;
  fit?: LogoFit;
  width?: number | string;
  height?: number | string;
  alt?: string;
  /** Rounds the picture itself, so it needs no clipping box around it. */
  borderRadius?: number | string;
}

/**
 * A logo or photo from the network, with the placeholder asset in its place while it
 * loads and when it fails. The browser's image cache keeps what was loaded.
 */
export function NetworkLogo(props: NetworkLogoProps) {
  const { url } = props;
  if (url === undefined || url === null || url === '') return <Placeholder {...props} />;
  // A new address starts again from the placeholder.
  return <LoadingLogo key={url} {...props} url={url} />;
}

function Placeholder({ placeholderAsset, fit, width, height, alt = '', borderRadius }: NetworkLogoProps) {
  return (
    <img
      src={assetUrl(placeholderAsset)}
      alt={alt}
      data-placeholder="true"
      style={{ display: 'block', width, height, objectFit: fit, borderRadius }}
    />
  );
}

function LoadingLogo(props: NetworkLogoProps & { url: string }) {
  const { url, fit, width, height, alt = '', borderRadius } = props;
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <Placeholder {...props} />;

  const svg = isSvgAddress(url);
  const image: CSSProperties = { display: 'block', width, height, objectFit: fit, borderRadius };
  // Hidden rather than transparent: the browser skips painting it, which counts for SVG
  // photos (each costs the frame it is drawn in a millisecond or two).
  const loading: CSSProperties = { ...image, position: 'absolute', inset: 0, visibility: 'hidden' };
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, verticalAlign: 'top' }}>
      {status === 'loading' && <Placeholder {...props} fit={svg ? undefined : fit} />}
      <img
        src={url}
        alt={alt}
        data-kind={svg ? 'svg' : 'bitmap'}
        decoding="async"
        loading="lazy"
        style={status === 'loaded' ? image : loading}
        onLoad={() => setStatus('loaded')}
        onError={(event) => {
          console.debug(`NetworkLogo: could not load ${url}`, event.type);
          setStatus('failed');
        }}
      />
    </span>
  );
}
