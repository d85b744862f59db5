// Unit tests never reach the network. A request that no test answered is refused with an error
// naming it, like an unreachable server (so code that copes with one still copes), and said on
// stderr so that a test reaching out by mistake is seen. A test that needs answers installs a
// FakeHttpClient itself.
import { installPlatform } from '../src/platform';
import { HttpTransportError, type HttpClient } from '../src/platform/http';

function refuse(method: 'GET' | 'POST', url: string): Promise<never> {
  const message = `unit tests do not reach the network: ${method} ${url} (install answers with FakeHttpClient)`;
  console.error(`[refused request] ${message}`);
  return Promise.reject(new HttpTransportError(message));
}

const refusingHttp: HttpClient = {
  get: (url) => refuse('GET', url),
  post: (url) => refuse('POST', url),
};
installPlatform({ http: refusingHttp });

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
