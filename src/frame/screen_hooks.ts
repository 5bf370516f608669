import { createContext, useContext, useState } from 'react';
import type { ScreenParams } from './routes';
import type { RouteEntry } from './navigator';
import { registry, type ControllerType } from './registry';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The route entry of the screen being drawn. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}

/**
 * The arguments the screen was opened with, typed by the route (or unnamed screen) it is
 * drawn for. A screen drawn for another name is a wiring fault and fails loudly. A screen
 * pushed as itself (not by name or key) is taken at its word.
 */
export function useRouteArgs<K extends keyof ScreenParams>(name: K): ScreenParams[K] {
  const entry = useRouteEntry();
  const shownAs = entry.name ?? entry.unnamedKey;
  if (shownAs !== null && shownAs !== name) {
    throw new Error(`The screen of "${shownAs}" asked for the arguments of "${name}"`);
  }
  return entry.args as ScreenParams[K];
}

/** The screen's controller, looked up once when the screen is first drawn. */
export function useController<T>(type: ControllerType<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}
