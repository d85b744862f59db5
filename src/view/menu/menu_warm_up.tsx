import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { CateGroup } from '../../model/cate_group';
import type { MainGroup } from '../../model/main_group';
import type { ProductList } from '../../model/product_list';
import { globals } from '../../constant/globals';
import { filterProducts } from '../../state/item_grid_provider';
import { getItemGridProvider, getMainGroupProvider, getSubGroupProvider } from '../../state/providers';
import { chipsBandHeight, menuGridBox } from './menu_layout';
import { runWhenQuiet } from './run_when_quiet';
import { AnimatedGridCard } from './menu_grid/animated_grid_card';
import {
  cellAspect,
  fitCardName,
  gridColumns,
  gridGeometry,
  gridSizes,
  nameArea,
  screenClass,
  type GridGeometry,
  type GridSizes,
  type NameFit,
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

/** Sidebar tiles in the sample: about a screen's worth. */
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

interface SampleLayout {
  width: number;
  height: number;
  first: ReturnType<typeof firstSelection>;
  sizes: GridSizes;
  geo: GridGeometry;
  rows: number;
  fitName: (name: string) => NameFit;
}

function sampleLayout(
  lists: WarmUpLists,
  width: number,
  height: number,
  widthAt1: (text: string) => number = nameWidthAt1,
): SampleLayout {
  const sizes = gridSizes(screenClass(width, height));
  const box = menuGridBox(width, height);
  const geo = gridGeometry(box.width, lists.items.length, cellAspect(width, height), sizes.spacing);
  const area = nameArea(sizes, geo.cellWidth, geo.cellHeight);
  return {
    width,
    height,
    first: firstSelection(lists.mainGroups, lists.subGroups),
    sizes,
    geo,
    rows: Math.max(1, Math.ceil((box.viewHeight - chipsBandHeight) / geo.rowHeight)),
    fitName: (name) => fitCardName(name, area, sizes, widthAt1),
  };
}

/** The page's frame around a part of its first screen, so that the part's rules match as there. */
function PageFrame({ at, children, side }: { at: SampleLayout; children?: ReactNode; side?: ReactNode }) {
  return (
    <div className="ion-page menu-page" style={{ width: at.width, height: at.height }}>
      <div className="menu-body">
        {side}
        <div className="menu-item-area" style={isTabletLayout(at.width) ? { flex: '2 1 0' } : undefined}>
          <div className="menu-scroll">
            <div className="menu-scroll-content">{children}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

function SidebarSample({ lists, at }: { lists: WarmUpLists; at: SampleLayout }) {
  const side = (
    <MainGroupSidebar
      mainGroups={lists.mainGroups.slice(0, sampleGroups)}
      selectedBrandName={at.first.brand}
      onSelect={nothing}
      iconFor={mainGroupIcon}
      width={sidebarWidth(at.width)}
      screenWidth={at.width}
    />
  );
  return <PageFrame at={at} side={side} />;
}

function ChipsSample({ lists, at }: { lists: WarmUpLists; at: SampleLayout }) {
  return (
    <PageFrame at={at}>
      <div className="sub-group-sticky" style={{ height: chipsBandHeight }}>
        <SubGroupChipsHeader
          subGroups={lists.subGroups}
          selectedBrandName={at.first.brand}
          // Chosen already: the band would otherwise choose its first chip a frame later.
          selectedCatName={at.first.cat ?? ''}
          onSelect={nothing}
          shownWidth={at.width}
        />
      </div>
    </PageFrame>
  );
}

function CardsSample({ items, from, at }: { items: readonly ProductList[]; from: number; at: SampleLayout }) {
  const rows: ProductList[][] = [];
  for (let i = 0; i < items.length; i += gridColumns) rows.push(items.slice(i, i + gridColumns));
  const { sizes, geo } = at;
  return (
    <PageFrame at={at}>
      <div
        className="item-grid"
        style={
          {
            height: geo.rowHeight * rows.length,
            ...cardSizeProperties(sizes, isTabletLayout(at.width), geo.cellHeight),
          } as CSSProperties
        }
      >
        {rows.map((row, r) => (
          <div
            key={r}
            className="item-grid-row"
            style={{ height: geo.cellHeight, gap: sizes.spacing, paddingLeft: sizes.spacing }}
          >
            {row.map((item, i) => (
              <AnimatedGridCard
                key={i}
                item={item}
                index={from + r * gridColumns + i}
                onFirstScreen
                shownAt={0}
                trigger={0}
                hasAddons={false}
                currency={globals.globalCurrency}
                fitName={at.fitName}
                onTap={nothing}
              />
            ))}
          </div>
        ))}
      </div>
    </PageFrame>
  );
}

/** Builds `sample` hidden, has it styled and laid out, and takes it away, all in this task. */
function layOutHidden(sample: ReactNode, at: SampleLayout): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, { ...hidden, width: `${at.width}px`, height: `${at.height}px` });
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(sample));
    void host.getBoundingClientRect();
  } finally {
    root.unmount();
    host.remove();
  }
}

/**
 * Pays ahead the costs a first open of the menu would pay in its tap: the first text measure
 * on a canvas, and the engine's first styling and layout of the menu's parts in their fonts
 * and sizes (rules matched, fonts and words shaped). The first screen's names are fitted at
 * once (short enough for any idle moment); then hidden copies of its first screen's parts are
 * built, laid out and taken away again, each in one task: nothing of them is ever painted. The
 * steps are short, one per quiet moment: a tap then never waits long behind one.
 */
export function warmUpMenu(lists: WarmUpLists, width: number, height: number): void {
  const at = sampleLayout(lists, width, height);
  const items = firstScreenItems(lists, at);
  fitNames(items, at);
  runWhenQuiet(menuWarmUpSteps(lists, at, items));
}

function menuWarmUpSteps(lists: WarmUpLists, at: SampleLayout, items: readonly ProductList[]): (() => void)[] {
  const steps = [
    () => layOutHidden(<SidebarSample lists={lists} at={at} />, at),
    () => layOutHidden(<ChipsSample lists={lists} at={at} />, at),
  ];
  // A row of cards a step.
  for (let from = 0; from < items.length; from += gridColumns) {
    const row = items.slice(from, from + gridColumns);
    steps.push(() => layOutHidden(<CardsSample items={row} from={from} at={at} />, at));
  }
  return steps;
}

/** The items the first group opens on, as the page will show them on its first screen. */
function firstScreenItems(lists: WarmUpLists, at: SampleLayout): readonly ProductList[] {
  const group = groupItems(filterProducts(lists.items, lists.subGroups, at.first.brand, at.first.cat), lists.items);
  return sortForGrid(group).slice(0, at.rows * gridColumns);
}

// Each word is measured on the canvas once (then kept), the first measure making the canvas and
// resolving its font; the cards' first render then finds every width known.
function fitNames(items: readonly ProductList[], at: SampleLayout): void {
  for (const item of items) at.fitName(item.pName ?? '');
}

/** Fits the names of the first screen's cards as the page will. */
export function measureFirstScreenNames(
  lists: WarmUpLists,
  width: number,
  height: number,
  widthAt1: (text: string) => number = nameWidthAt1,
): void {
  const at = sampleLayout(lists, width, height, widthAt1);
  fitNames(firstScreenItems(lists, at), at);
}

/** The catalogue as stored, when all of it is in memory; else nothing to warm up with. */
export function storedLists(): WarmUpLists | null {
  const main = getMainGroupProvider();
  const sub = getSubGroupProvider();
  const items = getItemGridProvider();
  if (!main.loaded || !sub.loaded || !items.loaded || items.allItems.length === 0) return null;
  return { mainGroups: main.mainGroups, subGroups: sub.subGroups, items: items.allItems };
}
