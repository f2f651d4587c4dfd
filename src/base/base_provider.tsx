import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BaseViewModel } from './base_view_model';

export interface BaseProviderWidgetProps<T extends BaseViewModel> {
  model: T;
  builder: (model: T, child: ReactNode) => ReactNode;
  onModelReady: (model: T) => void;
}

/** Builds the calling component again whenever the model notifies. */
export function useModelUpdates(model: BaseViewModel): void {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const getVersion = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
}

// Models that have had their first loads started; survives StrictMode's double render.
const readied = new WeakSet<BaseViewModel>();

/**
 * Binds a page body to its view model: readies the first model once, before the
 * first build; rebuilds on notify; disposes of the model when the page goes.
 * Later models passed on re-render are ignored, as the first one stays bound.
 */
export function BaseProviderWidget<T extends BaseViewModel>({
  model,
  builder,
  onModelReady,
}: BaseProviderWidgetProps<T>) {
  const [bound] = useState(model);
  if (!readied.has(bound)) {
    readied.add(bound);
    onModelReady(bound);
  }

  useModelUpdates(bound);

  // StrictMode unmounts and remounts at once in development; only a real
  // unmount (no remount in the same tick) disposes of the model.
  const mounted = useRef(0);
  useEffect(() => {
    const generation = ++mounted.current;
    return () => {
      queueMicrotask(() => {
        // Reading the ref late is the point: a remount has bumped it.
        // eslint-disable-next-line react-hooks/exhaustive-deps
        if (mounted.current === generation) bound.dispose();
      });
    };
  }, [bound]);

  return <>{builder(bound, null)}</>;
}
