// Component tests run under happy-dom; Ionic reads the text direction and observes intersections.
if (typeof document !== 'undefined') {
  if (!document.dir) document.dir = 'ltr';
  const g = globalThis as unknown as { IntersectionObserver?: unknown };
  if (!g.IntersectionObserver) {
    g.IntersectionObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    };
  }
}
