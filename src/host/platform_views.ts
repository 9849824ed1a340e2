import type { ComponentType } from 'react';

/** What the host's component of a view type is given. */
export interface PlatformViewProps {
  viewId: number;
  creationParams: Record<string, unknown>;
  /** The component calls it once, when its channel answers commands. */
  onCreated: () => void;
}

const factories = new Map<string, ComponentType<PlatformViewProps>>();

/** Registers the component that stands for a native view type. */
export function registerPlatformView(
  viewType: string,
  component: ComponentType<PlatformViewProps>,
): void {
  factories.set(viewType, component);
}

/** The component of a view type, if one is registered. */
export function platformViewOf(viewType: string): ComponentType<PlatformViewProps> | undefined {
  return factories.get(viewType);
}
