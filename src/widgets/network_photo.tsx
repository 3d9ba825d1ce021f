import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import './network_photo.css';

const RING_COLOUR = '#EB594C';

interface Loaded {
  /** What the <img> shows: the downloaded bytes, or the address itself after a fetch failure. */
  src: string | null;
  /** Downloaded fraction, or null while the total size is unknown. */
  progress: number | null;
  failed: boolean;
  /** An <img> on the address itself is still loading (no progress can be known then). */
  direct: boolean;
}

const initial: Loaded = { src: null, progress: null, failed: false, direct: false };

async function download(
  url: string,
  signal: AbortSignal,
  onProgress: (fraction: number | null) => void,
): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`HTTP status ${response.status}`);
  const total = Number(response.headers.get('content-length'));
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(total > 0 && loaded <= total ? loaded / total : null);
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

/** The ring that stands in for a photo while it loads. */
function LoadingRing({ progress }: { progress: number | null }): ReactNode {
  const percent = progress === null ? undefined : Math.round(progress * 100);
  return (
    <div
      className="network-photo__ring"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      {percent === undefined ? (
        <SpinLoading style={{ '--color': RING_COLOUR } as CSSProperties} />
      ) : (
        <ProgressCircle
          percent={percent}
          style={{ '--fill-color': RING_COLOUR } as CSSProperties}
        />
      )}
    </div>
  );
}

export interface NetworkPhotoProps {
  /** The photo's address; empty shows nothing. */
  url: string;
  alt?: string;
  /** How the photo fills the box; `cover` by default. */
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
}

/**
 * A photo from the image host that fills its box. While it downloads a ring in the app colour
 * shows the fraction received (spinning while the size is unknown); a photo that cannot be
 * loaded leaves the box empty. The WebView's HTTP cache keeps downloaded photos on disk.
 */
export function NetworkPhoto(props: NetworkPhotoProps): ReactNode {
  // A new address starts from an empty box.
  return <PhotoOfAddress key={props.url} {...props} />;
}

function PhotoOfAddress({ url, alt = '', fit = 'cover', className, style }: NetworkPhotoProps) {
  const [loaded, setLoaded] = useState<Loaded>(initial);

  useEffect(() => {
    if (url === '') return undefined;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    download(url, controller.signal, (progress) =>
      setLoaded((current) => ({ ...current, progress })),
    ).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ src: objectUrl, progress: 1, failed: false, direct: false });
      },
      () => {
        // A host that refuses cross-origin reads still serves an <img>: load it without progress.
        if (!controller.signal.aborted) setLoaded({ ...initial, src: url, direct: true });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const showsRing = !loaded.failed && (loaded.src === null || loaded.direct);
  return (
    <div className={['network-photo', className].filter(Boolean).join(' ')} style={style}>
      {loaded.src !== null && !loaded.failed && (
        <img
          className="network-photo__img"
          src={loaded.src}
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={() => setLoaded((current) => ({ ...current, direct: false }))}
          onError={() => setLoaded((current) => ({ ...current, failed: true }))}
        />
      )}
      {showsRing && url !== '' && <LoadingRing progress={loaded.progress} />}
    </div>
  );
}
