import { describe, expect, it } from 'vitest';
import { CateGroup } from '../../model/cate_group';
import { MainGroup } from '../../model/main_group';
import { ProductList } from '../../model/product_list';
import { measureFirstScreenNames, type WarmUpLists } from './menu_warm_up';

/** Two main groups of two sub groups each; `perSub` items in each sub group, named by place. */
function catalogue(perSub: number): WarmUpLists {
  const mainGroups = [new MainGroup({ brandName: 'Mains' }), new MainGroup({ brandName: 'Drinks' })];
  const subGroups = [
    new CateGroup({ brandName: 'Mains', catName: 'Curry' }),
    new CateGroup({ brandName: 'Mains', catName: 'Grill' }),
    new CateGroup({ brandName: 'Drinks', catName: 'Tea' }),
    new CateGroup({ brandName: 'Drinks', catName: 'Juice' }),
  ];
  const items: ProductList[] = [];
  let code = 1;
  for (const sub of subGroups) {
    // Listed backwards, so that only the grid's order puts them first to last.
    for (let i = perSub - 1; i >= 0; i--) {
      items.push(
        new ProductList({
          pCode: code++,
          pName: `${sub.catName}word${i} common`,
          pCateName: sub.catName,
          pPosition: i,
        }),
      );
    }
  }
  return { mainGroups, subGroups, items };
}

function measured(lists: WarmUpLists, width: number, height: number): Set<string> {
  const words = new Set<string>();
  measureFirstScreenNames(lists, width, height, (text) => {
    words.add(text);
    return text.length * 0.6;
  });
  return words;
}

describe('the first screen names measured ahead', () => {
  it.each([
    ['phone', 390, 844],
    ['tablet', 1280, 800],
  ])('%s: the first sub group of the first main group, from its first item in grid order', (_, width, height) => {
    const words = measured(catalogue(200), width, height);
    expect(words.has('Curryword0')).toBe(true);
    expect(words.has('Curryword1')).toBe(true);
    expect(words.has('common')).toBe(true);
    // Another group's items are not on the first screen.
    for (const w of words) expect(w.startsWith('Grill') || w.startsWith('Tea') || w.startsWith('Juice')).toBe(false);
    // A screen holds a few rows of cards, not all 200 of the group.
    expect(words.has('Curryword199')).toBe(false);
  });

  it('a group shorter than a screen has every name measured', () => {
    const words = measured(catalogue(3), 390, 844);
    expect([...words].filter((w) => w.startsWith('Curry')).sort()).toEqual(['Curryword0', 'Curryword1', 'Curryword2']);
  });
});
