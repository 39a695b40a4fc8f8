/** Which page a view belongs to: the registry links controllers to the page that registered them. */
import { createContext, useContext } from 'react';

import { ROOT_PAGE, putLazy } from './registry';

export const PageKeyContext = createContext<string>(ROOT_PAGE);

/** The key of the page this view is drawn on (`ROOT_PAGE` on the main page). */
function usePageKey(): string {
  return useContext(PageKeyContext);
}

// Constructor type; the registry never calls it with arguments.
type ControllerClass<T> = abstract new (...args: never[]) => T;

/**
 * Registers a controller from a view on every render and returns the registered instance. The
 * controller is built only when none is registered; it is linked to this view's page.
 */
export function useController<T extends object>(cls: ControllerClass<T>, create: () => T): T {
  const page = usePageKey();
  return putLazy(cls, create, page);
}
