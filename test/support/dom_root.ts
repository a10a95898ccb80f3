import type React from 'react';
import { act } from 'react';

// The project has no react-dom types (nothing else renders with it): the two calls used here.
type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/** What a test draws into: the element in the page, and a drawing of a tree into it. */
export interface DomRoot {
  readonly host: HTMLDivElement;
  draw(node: React.ReactNode): void;
}

/**
 * A react-dom root in jsdom's document, made afresh before each test of the file that asks
 * for it and taken down after: what the browser gets, where the screen-test library stops
 * at React Native's test host.
 */
export function domRootPerTest(): DomRoot {
  let root: Root | undefined;
  let host: HTMLDivElement | undefined;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return {
    get host() {
      if (host === undefined) throw new Error('no test is running');
      return host;
    },
    draw: (node) => act(() => root?.render(node)),
  };
}
