/*
 * Drives a bare ModalService through opening, closing and settling, with the tests standing in for
 * the host that reports when a modal has left the screen. Each test gets a fresh service, but the
 * navigator is shared, so a new root page is pushed first and its key owns the modals. This
 * instance is not subscribed to the navigator, so dismissOrphans is called by hand after a push.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { ModalService } from './modal_service';

const options = { kind: 'dialog' as const };
let service: ModalService;
let pageKey: number;

beforeEach(() => {
  service = new ModalService();
  navigator.pushAndClear(createElement('floor-page'));
  pageKey = navigator.top!.key;
});

/** Open a modal owned by the page on top; return its promise and its id. */
function openOne<R>(owner: number | null = pageKey) {
  // Null stands for no owner, since passing undefined would bring back the default pageKey.
  const promise = service.open<R>(() => null, options, owner ?? undefined);
  const id = service.modals[service.modals.length - 1].id;
  return { promise, id };
}

describe('modal service', () => {
  it.each([
    ['a result given to close', (id: number) => service.close(id, 'card 12'), 'card 12'],
    ['a dismissal', (id: number) => service.dismiss(id), undefined],
  ])('settles with %s once the modal has left the screen', async (_name, act, expected) => {
    const { promise, id } = openOne<string>();
    act(id);
    expect(service.modals[0].open).toBe(false);
    // The modal is already closed, so this later result must not replace the pending one.
    service.close(id, 'later');
    service.settle(id);
    // The first settle removed the entry, so a repeat finds nothing and returns.
    service.settle(id);
    await expect(promise).resolves.toBe(expected);
    expect(service.modals).toEqual([]);
  });

  it('gives no result when its page is no longer on top, and closes it when the page is covered', async () => {
    const { promise, id } = openOne<string>();
    navigator.push(createElement('menu-page'));
    expect(service.modals[0].open).toBe(true);
    service.dismissOrphans();
    expect(service.modals[0].open).toBe(false);
    service.close(id, 'too late');
    service.settle(id);
    await expect(promise).resolves.toBeUndefined();
  });

  it('a result is kept when the modal names no page', async () => {
    const { promise, id } = openOne<number>(null);
    navigator.push(createElement('menu-page'));
    service.dismissOrphans();
    service.close(id, 4);
    service.settle(id);
    await expect(promise).resolves.toBe(4);
  });

  it('back closes the newest modal that allows it and nothing else', async () => {
    const first = openOne<string>();
    const locked = service.open<string>(() => null, { kind: 'sheet', backDismiss: false }, pageKey);
    const lockedId = service.modals[1].id;
    // The locked sheet is newest: it takes the back gesture without closing, and the dialog
    // beneath stays open too.
    expect(service.back()).toBe(true);
    expect(service.modals.map((m) => m.open)).toEqual([true, true]);
    service.close(lockedId, 'kept');
    service.settle(lockedId);
    await expect(locked).resolves.toBe('kept');
    // With the sheet gone, back reaches the dialog and dismisses it, hence its undefined result.
    expect(service.back()).toBe(true);
    service.settle(first.id);
    await expect(first.promise).resolves.toBeUndefined();
    expect(service.back()).toBe(false);
  });
});
