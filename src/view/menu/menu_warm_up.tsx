import { type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { CateGroup } from '../../model/cate_group';
import type { MainGroup } from '../../model/main_group';
import type { ProductList } from '../../model/product_list';
import { globals } from '../../constant/globals';
import { filterProducts } from '../../state/item_grid_provider';
import { getItemGridProvider, getMainGroupProvider, getSubGroupProvider } from '../../state/providers';
import { chipsBandHeight, menuGridBox } from './menu_layout';
import { AnimatedGridCard } from './menu_grid/animated_grid_card';
import {
  cellAspect,
  fitCardName,
  gridColumns,
  gridGeometry,
  gridSizes,
  nameArea,
  screenClass,
} from './menu_grid/grid_rules';
import { mainGroupIcon } from './menu_grid/group_rules';
import { cardSizeProperties } from './menu_grid/item_grid';
import { MainGroupSidebar } from './menu_grid/main_group_sidebar';
import { nameWidthAt1 } from './menu_grid/name_width';
import { SubGroupChipsHeader } from './menu_grid/sub_group_chips_header';
import { firstSelection, groupItems, isTabletLayout, sidebarWidth, sortForGrid } from './menu_rules';

/** What the sample shows: the catalogue's first groups and items, as the first screen would. */
export interface WarmUpLists {
  mainGroups: readonly MainGroup[];
  subGroups: readonly CateGroup[];
  items: readonly ProductList[];
}

const sampleGroups = 8;

const nothing = () => {};

// Laid out but never painted, nor seen by assistive technology, nor in the way of a tap.
const hidden: CSSProperties = {
  position: 'fixed',
  left: 0,
  top: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
  zIndex: -1,
};

/** The menu's first screen: the first sidebar tiles, the chips band and the first group's cards. */
function Sample({ lists, width, height }: { lists: WarmUpLists; width: number; height: number }) {
  const first = firstSelection(lists.mainGroups, lists.subGroups);
  const sizes = gridSizes(screenClass(width, height));
  const box = menuGridBox(width, height);
  const geo = gridGeometry(box.width, lists.items.length, cellAspect(width, height), sizes.spacing);
  const area = nameArea(sizes, geo.cellWidth, geo.cellHeight);
  const fitName = (name: string) => fitCardName(name, area, sizes, nameWidthAt1);
  // The rows of the first screen, with the items the first group opens on.
  const sampleRows = Math.max(1, Math.ceil((box.viewHeight - chipsBandHeight) / geo.rowHeight));
  const items = sortForGrid(
    groupItems(filterProducts(lists.items, lists.subGroups, first.brand, first.cat), lists.items),
  ).slice(0, sampleRows * gridColumns);
  return (
    <div className="ion-page menu-page" style={{ width, height }}>
      <div className="menu-body">
        <MainGroupSidebar
          mainGroups={lists.mainGroups.slice(0, sampleGroups)}
          selectedBrandName={first.brand}
          onSelect={nothing}
          iconFor={mainGroupIcon}
          width={sidebarWidth(width)}
          screenWidth={width}
        />
        <div className="menu-item-area" style={isTabletLayout(width) ? { flex: '2 1 0' } : undefined}>
          <div className="menu-scroll">
            <div className="menu-scroll-content">
              <div className="sub-group-sticky" style={{ height: chipsBandHeight }}>
                <SubGroupChipsHeader
                  subGroups={lists.subGroups}
                  selectedBrandName={first.brand}
                  // Chosen already: the band would otherwise choose its first chip a frame later.
                  selectedCatName={first.cat ?? ''}
                  onSelect={nothing}
                  shownWidth={width}
                />
              </div>
              <div
                className="item-grid"
                style={
                  {
                    height: geo.rowHeight * sampleRows,
                    ...cardSizeProperties(sizes, isTabletLayout(width), geo.cellHeight),
                  } as CSSProperties
                }
              >
                {Array.from({ length: sampleRows }, (_, row) => (
                  <div
                    key={row}
                    className="item-grid-row"
                    style={{ height: geo.cellHeight, gap: sizes.spacing, paddingLeft: sizes.spacing }}
                  >
                    {items.slice(row * gridColumns, (row + 1) * gridColumns).map((item, i) => (
                      <AnimatedGridCard
                        key={i}
                        item={item}
                        index={row * gridColumns + i}
                        onFirstScreen
                        shownAt={0}
                        trigger={0}
                        hasAddons={false}
                        currency={globals.globalCurrency}
                        fitName={fitName}
                        onTap={nothing}
                      />
                    ))}
                  </div>
                ))}
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Pays ahead the costs a first open of the menu would pay in its tap: the first text measure
 * on a canvas, and the engine's first styling and layout of the menu's parts in their fonts
 * and sizes (rules matched, fonts and words shaped). A small hidden copy of its first screen is
 * built, laid out and taken away again in one task: nothing of it is ever painted.
 */
export function warmUpMenu(lists: WarmUpLists, width: number, height: number): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, { ...hidden, width: `${width}px`, height: `${height}px` });
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<Sample lists={lists} width={width} height={height} />));
    // Styles and lays out the copy now.
    void host.getBoundingClientRect();
  } finally {
    root.unmount();
    host.remove();
  }
}

/** The catalogue as stored, when all of it is in memory; else nothing to warm up with. */
export function storedLists(): WarmUpLists | null {
  const main = getMainGroupProvider();
  const sub = getSubGroupProvider();
  const items = getItemGridProvider();
  if (!main.loaded || !sub.loaded || !items.loaded || items.allItems.length === 0) return null;
  return { mainGroups: main.mainGroups, subGroups: sub.subGroups, items: items.allItems };
}
