/**
 * A keyed cross-fade: when `childKey` changes, the new child fades in over the old one, which fades out and
 * goes. Children of one key are updated in place. The layers share one grid cell, each aligned by `align`.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import './cross_fade.css';

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
  readonly leaving: boolean;
}

export interface CrossFadeProps {
  readonly childKey: string;
  readonly durationMs: number;
  readonly children: ReactNode;
  readonly className?: string;
  /** How the layers sit in the cell: filling it, or centred at their own size. */
  readonly fill?: boolean;
}

export function CrossFade({ childKey, durationMs, children, className, fill = false }: CrossFadeProps) {
  const [layers, setLayers] = useState<readonly Layer[]>(() => [{ key: childKey, node: children, leaving: false }]);
  const current = layers[layers.length - 1];
  if (current?.key !== childKey) {
    // A new kind of child: the others leave (a child coming back takes its old place on top).
    setLayers([
      ...layers.filter((layer) => layer.key !== childKey).map((layer) => ({ ...layer, leaving: true })),
      { key: childKey, node: children, leaving: false },
    ]);
  }
  const leaving = layers.some((layer) => layer.leaving);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLayers((all) => all.filter((layer) => !layer.leaving)), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const style = { '--cross-fade-duration': `${durationMs}ms` } as CSSProperties;
  return (
    <div className={['cross-fade', fill ? 'cross-fade--fill' : '', className].filter(Boolean).join(' ')} style={style}>
      {layers.map((layer) => (
        <div
          key={layer.key}
          className="cross-fade__layer"
          data-leaving={layer.leaving}
          data-key={layer.key}
          aria-hidden={layer.leaving || undefined}
        >
          {layer.key === childKey ? children : layer.node}
        </div>
      ))}
    </div>
  );
}
