import { Suspense, useEffect, useRef, useState } from 'react';
import { platformViewOf } from './platform_views';

let nextViewId = 0;

/**
 * A view of the native host embedded in a page. Each view gets an integer id;
 * `onPlatformViewCreated` gets it once the view's channel is ready.
 */
export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  className,
}: {
  viewType: string;
  creationParams: Record<string, unknown>;
  onPlatformViewCreated?: (viewId: number) => void;
  className?: string;
}) {
  const [viewId] = useState(() => nextViewId++);
  const [params] = useState(creationParams);
  const created = useRef(onPlatformViewCreated);
  created.current = onPlatformViewCreated;
  const [announce] = useState(() => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      created.current?.(viewId);
    };
  });
  const Component = platformViewOf(viewType);
  useEffect(() => {
    if (!Component) console.error(`no view registered for ${viewType}`);
  }, [Component, viewType]);
  return (
    <div className={['platform-view', className].filter(Boolean).join(' ')} data-view-id={viewId}>
      <Suspense fallback={null}>
        {Component && <Component viewId={viewId} creationParams={params} onCreated={announce} />}
      </Suspense>
    </div>
  );
}
