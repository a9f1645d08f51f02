/**
 * The one place a page gets its container from. Pages and screens call `container()`;
 * component tests install a fake with `useContainer()` first.
 */
import type { Container } from './port';
import { createBrowserContainer } from './browser/pageContainer';

let current: Container | null = null;

export function container(): Container {
  if (!current) current = createBrowserContainer(window);
  return current;
}

/** Installs a container (a fake in tests); returns it for chaining. */
export function useContainer<T extends Container>(value: T): T {
  current = value;
  return value;
}
