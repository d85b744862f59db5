/*
 * Gives callers shared access to the catalogue providers, so everyone who asks for one gets the
 * same object and sees the same state. The variables are private to the module, which leaves the
 * getters as the way to these shared instances.
 */
import { HotKeyProvider } from './hot_key_provider';
import { ItemGridProvider } from './item_grid_provider';
import { MainGroupProvider } from './main_group_provider';
import { SubGroupProvider } from './sub_group_provider';

// The shared catalogue providers: each created once, on first use, and kept for the whole run.
let mainGroups: MainGroupProvider | undefined;
let subGroups: SubGroupProvider | undefined;
let itemGrid: ItemGridProvider | undefined;
let hotKeys: HotKeyProvider | undefined;

export function getMainGroupProvider(): MainGroupProvider {
  // `??=` assigns only while the variable is unset, so the constructor runs on the first call and
  // later calls return the kept object.
  return (mainGroups ??= new MainGroupProvider());
}

export function getSubGroupProvider(): SubGroupProvider {
  return (subGroups ??= new SubGroupProvider());
}

export function getItemGridProvider(): ItemGridProvider {
  return (itemGrid ??= new ItemGridProvider());
}

export function getHotKeyProvider(): HotKeyProvider {
  return (hotKeys ??= new HotKeyProvider());
}
