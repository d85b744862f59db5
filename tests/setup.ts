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

// Pages open through the page map; unit tests see each page as a tagged element with its inputs.
import { registerTestPageMap } from '../src/navigation/test_page_map';
registerTestPageMap();
