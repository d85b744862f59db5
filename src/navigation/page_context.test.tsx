// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from './navigator';
import { PageContext, useLateResultGuard, type LateResultGuard } from './page_context';

afterEach(cleanup);

/** A new stack with one page; its key. */
function freshPage(): number {
  navigator.pushAndClear(<div />);
  return navigator.top!.key;
}

/**
 * Draws a component that takes the guard with only its page's context around it, the way the
 * modal host draws a dialog's content away from its page; every guard it was given is kept.
 */
function drawOnPage(key: number) {
  const given: LateResultGuard[] = [];
  function Asker({ label }: { label: string }) {
    given.push(useLateResultGuard());
    return <span>{label}</span>;
  }
  const tree = (label: string) => (
    <PageContext.Provider value={{ key, isTop: true }}>
      <Asker label={label} />
    </PageContext.Provider>
  );
  const view = render(tree('first'));
  return { given, redraw: (label: string) => view.rerender(tree(label)), unmount: view.unmount };
}

const read = (g: LateResultGuard) => ({ mounted: g.mounted(), onTop: g.onTop() });

describe('useLateResultGuard', () => {
  it('turns both checks false once the asker is unmounted, though its page is still on top', () => {
    const key = freshPage();
    const { given, unmount } = drawOnPage(key);
    const guard = given[0];
    expect(read(guard)).toEqual({ mounted: true, onTop: true });
    unmount();
    expect(navigator.isTop(key)).toBe(true);
    expect(read(guard)).toEqual({ mounted: false, onTop: false });
  });

  it('onTop follows its page: false while another page covers it, and for good once it is gone', () => {
    const key = freshPage();
    const guard = drawOnPage(key).given[0];
    const onTop: boolean[] = [];
    navigator.push(<div />);
    onTop.push(guard.onTop());
    navigator.pop();
    onTop.push(guard.onTop());
    // The page leaves the stack; no later page takes its key.
    navigator.pushAndClear(<div />);
    onTop.push(guard.onTop());
    navigator.push(<div />);
    navigator.pop();
    onTop.push(guard.onTop());
    expect(onTop).toEqual([false, true, false, false]);
    expect(guard.mounted()).toBe(true);
  });

  it('is the same guard on every redraw, so an effect that lists it runs once', () => {
    const { given, redraw } = drawOnPage(freshPage());
    redraw('second');
    redraw('third');
    expect(given).toHaveLength(3);
    expect(new Set(given).size).toBe(1);
  });

  it("reads mounted already in the asker's own layout effects", () => {
    const key = freshPage();
    const seen: boolean[] = [];
    function Loader() {
      const guard = useLateResultGuard();
      useLayoutEffect(() => {
        seen.push(guard.mounted());
      }, [guard]);
      return null;
    }
    render(
      <PageContext.Provider value={{ key, isTop: true }}>
        <Loader />
      </PageContext.Provider>,
    );
    expect(seen).toEqual([true]);
  });
});
