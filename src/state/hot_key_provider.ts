import { hotKeyOptionCopy, replaceList } from '../constant/constant';
import { fetchHotKeyList } from '../controller/api';
import type { HotKeyOption } from '../model/hot_key_option';
import { Observable } from './observable';

/** The hotkeys, shared with the copy filled at sign-in; a list once held is never refreshed. */
export class HotKeyProvider extends Observable {
  private list: readonly HotKeyOption[] = [];
  private fetching = false;

  get hotKeys(): readonly HotKeyOption[] {
    return this.list;
  }

  get loading(): boolean {
    return this.fetching;
  }

  /** Takes the sign-in copy when there is one, otherwise asks the server once. Never throws. */
  async fetchHotKeys(): Promise<void> {
    if (this.list.length > 0 || this.fetching) return;
    if (hotKeyOptionCopy.length > 0) {
      this.list = [...hotKeyOptionCopy];
      this.notifyListeners();
      return;
    }
    this.fetching = true;
    try {
      const fetched = await fetchHotKeyList();
      if (fetched !== null) {
        this.list = fetched;
        replaceList(hotKeyOptionCopy, fetched);
        this.notifyListeners();
      }
    } catch (e) {
      console.warn('[HotKeyProvider] Hotkeys not loaded:', e instanceof Error ? e.message : e);
    } finally {
      this.fetching = false;
    }
  }
}
