/*
 * Connects the catalogue check and its refresh model to the real providers, the stored boxes and a
 * modal dialog. The hook creates one sources object per page and passes it to both the dialog
 * content and the check, so both judge the same lists. Each showing builds its own model, which
 * holds progress and busy flags, while the row counts are read straight from the providers.
 * Redraws therefore come from two sides: the model's notifications and those of the providers.
 * When a refresh ends, the model calls the request's onFetched with the function that closes the
 * dialog.
 */
import { IonProgressBar } from '@ionic/react';
import { alertCircle, checkmarkCircle, server } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { showAppSnackbar } from '../custom_snackbar';
import { useModal } from '../modal/modal';
import { showMessageBar } from '../message_bar_service';
import { css, errorRed } from '../../constant/colors';
import { BoxNames, HiveBoxRepository } from '../../repository/hive_box_repository';
import {
  CacheStatusModel,
  ensureCacheHealthyAndContinue,
  type CacheDialogRequest,
  type CacheSources,
  type OpenCacheDialog,
} from './cache_health';
import { getItemGridProvider, getMainGroupProvider, getSubGroupProvider } from '../../state/providers';
import { useProviderVersion } from '../../state/use_provider';
import { SvgIcon } from '../svg_icon';
import './cache_status_dialog.css';

/** The three catalogue providers and their boxes, as the check and the dialog see them. */
export function catalogueCacheSources(): CacheSources {
  // The providers are looked up once, but the functions below read their fields at call time, so
  // counts and errors are current whenever they are asked for.
  const main = getMainGroupProvider();
  const sub = getSubGroupProvider();
  const items = getItemGridProvider();
  return {
    counts: () => ({ main: main.mainGroups.length, sub: sub.subGroups.length, items: items.items.length }),
    errors: () => ({ main: main.error, sub: sub.error, items: items.error }),
    fetchMainGroups: () => main.fetchMainGroups(),
    fetchSubGroups: () => sub.fetchSubGroups(),
    fetchItems: () => items.fetchItems(),
    clearBoxes: async () => {
      // Each clear is awaited before the next. If one rejects, the later boxes are not reached and
      // the rejection goes to the model, which then announces a failure.
      const repo = HiveBoxRepository.instance;
      await repo.clear(BoxNames.mainGroup);
      await repo.clear(BoxNames.subGroup);
      await repo.clear(BoxNames.itemGrid);
    },
    clearLists: () => {
      main.clear();
      sub.clear();
      items.clear();
    },
    subscribe: (fn) => {
      // The same function is registered with all three, and the returned function must remove that
      // same reference from each, or a closed dialog would still be notified.
      main.addListener(fn);
      sub.addListener(fn);
      items.addListener(fn);
      return () => {
        main.removeListener(fn);
        sub.removeListener(fn);
        items.removeListener(fn);
      };
    },
  };
}

/** Redraws on every notify of the three providers. */
function useSourcesVersion(sources: CacheSources): number {
  // A plain counter serves as the snapshot: it differs after each notify, even when a provider
  // changes its list in place and the array reference stays the same.
  const version = useRef(0);
  // Kept stable while the sources are the same, because React subscribes again whenever it is
  // given a new subscribe function.
  const subscribe = useCallback(
    (fn: () => void) =>
      sources.subscribe(() => {
        // Must rise before fn runs: React compares the snapshot inside that call, and an unchanged
        // number would mean no redraw.
        version.current++;
        fn();
      }),
    [sources],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

function CountRow({ title, count, error }: { title: string; count: number; error: string }) {
  // The count alone decides the icon and colour. An error is shown independently, so a row with 40
  // items and a failed refresh has the green mark, its count and the error text.
  const ok = count > 0;
  return (
    <div className={`cache-row ${ok ? 'cache-row-ok' : 'cache-row-empty'}`} data-testid={`cache-row-${title}`}>
      <div className="cache-row-text">
        <div className="cache-row-title">{title}</div>
        {ok && <div className="cache-row-count">{count} items</div>}
        {error && <div className="cache-row-error">{error}</div>}
      </div>
      <SvgIcon
        icon={ok ? checkmarkCircle : alertCircle}
        style={{ color: ok ? css(0xff4caf50) : css(errorRed), fontSize: 22 }}
      />
    </div>
  );
}

interface ContentProps {
  sources: CacheSources;
  request: CacheDialogRequest;
  close: () => void;
}

function CacheStatusContent({ sources, request, close }: ContentProps) {
  // Created by the initialiser, so one mounted content keeps a single model, and a new showing
  // starts at progress 0 without the state of the last one.
  const [model] = useState(() => new CacheStatusModel(sources));
  // The model's notifications move the progress bar and the buttons; the next hook covers the
  // counts and errors, which the model does not hold.
  useProviderVersion(model);
  useSourcesVersion(sources);

  useEffect(() => {
    // Nothing waits for this promise. Failed fetches are caught inside the model's steps, and
    // onFetched is optional, so a dialog opened without one just stays open.
    if (request.autoFetch) void model.triggerFetch(() => request.onFetched?.(close));
    // On unmount the model stops notifying and drops its finish callback. Fetches still to come in
    // that run go on and fill the providers.
    return () => model.close();
    // All three stay the same for one opening (the content is keyed by it): this runs once per showing.
  }, [model, request, close]);

  const { state } = model;
  // Read during render rather than kept in state, so a row follows its provider while the refresh
  // is still running.
  const counts = sources.counts();
  const errors = sources.errors();
  // Does the same as the automatic refresh, onFetched included, so a refresh by hand also closes a
  // dialog that was opened by the check.
  const refresh = () => void model.triggerFetch(() => request.onFetched?.(close));
  const clear = () =>
    void model.clear((text, ok) => {
      // The two outcomes use different messages: success is a message bar for four seconds,
      // failure a red snackbar with an alert icon.
      if (ok) showMessageBar({ text, durationMs: 4000 });
      else showAppSnackbar(text, errorRed, alertCircle);
    });

  return (
    <div className="cache-dialog-body">
      <div className="cache-title">
        <SvgIcon icon={server} />
        <span>Cache Status</span>
      </div>
      <div className="cache-subtitle">Local cache for products and categories</div>
      <div className="cache-rows">
        <CountRow title="Main Groups" count={counts.main} error={errors.main} />
        <CountRow title="Sub Groups" count={counts.sub} error={errors.sub} />
        <CountRow title="Items" count={counts.items} error={errors.items} />
      </div>
      {state.fetching && (
        <div className="cache-progress">
          <IonProgressBar value={state.progress} className="cache-progress-bar" aria-valuenow={state.progress} />
          <div className="cache-progress-text">Fetching data...</div>
        </div>
      )}
      {state.done && !state.fetching && (
        <div className="cache-done">
          <SvgIcon icon={checkmarkCircle} />
          <span>Data loaded</span>
        </div>
      )}
      <div className="cache-buttons">
        <button type="button" className="cache-button cache-clear" disabled={model.busy} onClick={clear}>
          Clear
        </button>
        <button type="button" className="cache-button cache-refresh" disabled={model.busy} onClick={refresh}>
          Refresh
        </button>
      </div>
    </div>
  );
}

/**
 * The cache status dialog for the page that uses this hook: `open` shows it and resolves once
 * it has closed; `ensureCacheHealthyAndContinue` runs the catalogue check with it.
 */
export function useCacheStatusDialog(): {
  /**
   * Callers may open the dialog by hand with their own flags; the check below uses this same
   * function with autoFetch on and dismissible off.
   */
  open: OpenCacheDialog;
  ensureCacheHealthyAndContinue: (action: () => void) => Promise<boolean>;
} {
  // The function itself is passed, so React calls it for the first render only. The resulting
  // object keeps its identity, which the callbacks below and the dialog content depend on.
  const [sources] = useState(catalogueCacheSources);
  const modal = useModal();

  // The modal's result is dropped: callers learn only that the dialog has closed, and the check
  // uses onFetched to tell a finished refresh from an early close.
  const open = useCallback<OpenCacheDialog>(
    async (request) => {
      await modal.open<never>(
        (close) => <CacheStatusContent sources={sources} request={request} close={() => close()} />,
        {
          kind: 'dialog',
          // Opened by the check it closes itself when its refresh is done, and only then.
          backdropDismiss: request.dismissible,
          backDismiss: request.dismissible,
          label: 'Cache Status',
          className: 'cache-dialog',
        },
      );
    },
    [modal, sources],
  );

  // The check resolves false as well as showing the snackbar, so a page can react to the result
  // without adding a message of its own.
  const ensure = useCallback(
    (action: () => void) =>
      ensureCacheHealthyAndContinue(sources, open, action, (text) => showAppSnackbar(text, errorRed, alertCircle)),
    [sources, open],
  );

  return { open, ensureCacheHealthyAndContinue: ensure };
}
