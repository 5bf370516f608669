import { createContext, useContext, useState } from 'react';
import type { RouteArgs, RouteEntry } from './navigator';
import { registry, type ControllerType } from './registry';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The route entry of the screen being drawn. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}

export function useRouteArgs(): RouteArgs {
  return useRouteEntry().args;
}

/** The screen's controller, looked up once when the screen is first drawn. */
export function useController<T>(type: ControllerType<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}
