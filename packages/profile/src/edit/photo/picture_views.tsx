/** The header's pictures: a local file, a picture at an address, and the placeholder face. */
import { logger } from '@zel/log/logger';
import faceUrl from '@zel/profile/assets/images/avatar.svg';
import { CrossFade } from '@zel/profile/common/cross_fade';
import { type ReactNode, useEffect, useState } from 'react';
import { useEditorScope } from '../screen/editor_scope';

type Fit = 'cover' | 'scale-down';

/** The picture of a local file, filling `size` × `size` (or the area when unbounded), cover fit. */
export function CoverFileImage({ path, size }: { readonly path: string; readonly size?: number }) {
  const { services } = useEditorScope();
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    services
      .fileSystem()
      .readBlob(path)
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      })
      .catch((error: unknown) => logger.w('CoverFileImage', error));
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [path, services]);
  const box = size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };
  return url === undefined ? (
    <div style={box} />
  ) : (
    <img className="profile-picture" src={url} alt="" style={{ ...box, objectFit: 'cover' }} data-file={path} />
  );
}

/** The placeholder face, `size` × `size`. */
export function VexliFace({ size }: { readonly size: number }) {
  return <img className="profile-picture" src={faceUrl} alt="" style={{ width: size, height: size }} data-face="" />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture at an address: nothing while it loads, the picture once it has, the fallback when it failed; each
 * change cross-fades over `fadeMs`. The browser's HTTP cache keeps what it loaded.
 */
export function NetworkImage({
  url,
  size,
  fit,
  fadeMs,
  fallback = null,
}: {
  readonly url: string;
  readonly size?: number;
  readonly fit: Fit;
  readonly fadeMs: number;
  readonly fallback?: ReactNode;
}) {
  const [state, setState] = useState<LoadState>('loading');
  const box = size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };
  return (
    <div className="profile-network-image" style={box}>
      <img
        className="profile-picture"
        src={url}
        alt=""
        style={{
          ...box,
          objectFit: fit,
          opacity: state === 'loaded' ? 1 : 0,
          transition: `opacity ${fadeMs}ms linear`,
        }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        data-url={url}
      />
      <div className="profile-network-image__overlay">
        <CrossFade childKey={state} durationMs={fadeMs} fill>
          {state === 'failed' ? fallback : null}
        </CrossFade>
      </div>
    </div>
  );
}
