import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface DomRoot {
  readonly container: HTMLElement;
  render(node: ReactNode): void;
  unmount(): void;
}

/** A React root on a fresh element in the document; unmount (once, however often called) removes both. */
export function mountRoot(): DomRoot {
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  let mounted = true;
  return {
    container,
    render: (node) => act(() => root.render(node)),
    unmount() {
      if (!mounted) return;
      mounted = false;
      act(() => root.unmount());
      container.remove();
    },
  };
}
