// jsdom has no IntersectionObserver. This stand-in records what is watched and lets a test say when an
// element comes into view; with `visibleOnObserve` every newly watched element reports itself in view
// at once, like the last row of a list that is shorter than the screen.
import { vi } from 'vitest';

type Watcher = {
  callback: IntersectionObserverCallback;
  elements: Set<Element>;
  observer: IntersectionObserver;
};

export type IntersectionStub = {
  /** Reports the element (every watched one when not given) as in view. */
  show: (element?: Element) => void;
  watched: () => Element[];
};

export function stubIntersectionObserver(options: { visibleOnObserve?: boolean } = {}): IntersectionStub {
  const watchers = new Set<Watcher>();
  const report = (watcher: Watcher, element: Element) =>
    watcher.callback(
      [{ isIntersecting: true, target: element, intersectionRatio: 1 } as IntersectionObserverEntry],
      watcher.observer,
    );

  class FakeObserver {
    private readonly watcher: Watcher;
    constructor(callback: IntersectionObserverCallback) {
      this.watcher = { callback, elements: new Set(), observer: this as unknown as IntersectionObserver };
      watchers.add(this.watcher);
    }
    observe(element: Element) {
      this.watcher.elements.add(element);
      if (options.visibleOnObserve)
        queueMicrotask(() => this.watcher.elements.has(element) && report(this.watcher, element));
    }
    unobserve(element: Element) {
      this.watcher.elements.delete(element);
    }
    disconnect() {
      this.watcher.elements.clear();
      watchers.delete(this.watcher);
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);

  return {
    show: (element) => {
      for (const watcher of [...watchers])
        for (const watched of [...watcher.elements])
          if (!element || watched === element) report(watcher, watched);
    },
    watched: () => [...watchers].flatMap((watcher) => [...watcher.elements]),
  };
}
