// A large, believable catalogue made up on demand, so the app can be tried against a menu of
// restaurant-chain size. The same item count and seed always give the same rows.

export type CatalogueRow = Record<string, unknown>;

/**
 * The lists are joined by name, not by id: a sub group's `BrandName` is that of its main group,
 * and both `pCateName` and `CateName` hold a sub group's `CatName`. Names must therefore stay
 * unique within their list.
 */
export interface CatalogueRows {
  mainGroups: CatalogueRow[];
  subGroups: CatalogueRow[];
  products: CatalogueRow[];
  addons: CatalogueRow[];
}

/**
 * The limit itself is allowed; one more is refused with a RangeError.
 */
export const MAX_SYNTHETIC_ITEMS = 50_000;

/**
 * A smaller catalogue takes its main groups from the front of this list, so the order decides
 * which names appear. The length is also the cap on main groups.
 */
const MAIN_NAMES = [
  'Breakfast',
  'Rice Dishes',
  'Noodles',
  'Soups',
  'Grill',
  'Seafood',
  'Vegetarian',
  'Sandwiches',
  'Pasta',
  'Pizza',
  'Salads',
  'Sides',
  'Hot Drinks',
  'Cold Drinks',
  'Juices',
  'Desserts',
  'Bakery',
  'Kids Menu',
  'Set Lunch',
  'Seasonal',
];

/**
 * Each main group starts again at the first word. At full size 500 sub groups under 20 main groups
 * use exactly these 25 words each.
 */
const SUB_WORDS = [
  'Classic',
  'House',
  'Signature',
  'Local',
  'Western',
  'Asian',
  'Spicy',
  'Light',
  'Premium',
  'Family',
  'Village',
  'Street',
  'Garden',
  'Chef',
  'Heritage',
  'Fusion',
  'Royal',
  'Coastal',
  'Highland',
  'Festive',
  'Daily',
  'Weekend',
  'Express',
  'Grand',
  'Homestyle',
];

const STYLES = [
  'Crispy',
  'Grilled',
  'Steamed',
  'Braised',
  'Smoked',
  'Spicy',
  'Sweet and Sour',
  'Garlic',
  'Black Pepper',
  'Butter',
  'Honey Glazed',
  'Sambal',
  'Herb Roasted',
  'Golden',
  'Claypot',
  'Lemongrass',
  'Salted Egg',
  'Teriyaki',
  'Szechuan',
  'Creamy',
];
const MAINS = [
  'Chicken',
  'Beef',
  'Lamb',
  'Prawn',
  'Squid',
  'Fish',
  'Tofu',
  'Mushroom',
  'Duck',
  'Egg',
  'Vegetable',
  'Salmon',
  'Crab',
  'Paneer',
  'Mutton',
  'Clam',
];
const DISHES = [
  'Rice',
  'Noodles',
  'Soup',
  'Wrap',
  'Burger',
  'Curry',
  'Salad',
  'Sandwich',
  'Platter',
  'Fried Rice',
  'Spaghetti',
  'Bun',
  'Skewers',
  'Bowl',
  'Pie',
  'Omelette',
];
/**
 * The empty entries are weights: three of seven draws give a name without a size. The others bring
 * their own leading space.
 */
const SIZES = ['', '', '', ' Regular', ' Large', ' Sharing', ' Mini'];
const COLOURS = ['green', 'steelblue', 'orangered', 'blue', 'gray', 'white', ''];
const ADDONS = [
  'Extra Cheese',
  'Fried Egg',
  'Extra Sauce',
  'Add Rice',
  'Add Noodles',
  'Extra Chilli',
  'Side Salad',
  'Garlic Bread',
  'Extra Meat',
  'No Onion',
  'Add Avocado',
  'Double Shot',
];

/** mulberry32: tiny, fast and good enough to make data look varied. */
function prng(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit whole number.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, so an index
    // drawn from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Expects whole cents, zero or more: 305 becomes "3.05" and 50 becomes "0.50".
 */
const money = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/**
 * `items` items over up to 500 sub groups (20 items each) under up to 20 main groups. The last main
 * group's sub groups hold no items, every third sub group has addons, about one item in forty has
 * an open price ("0.00") and about a third have a take-away price of their own.
 */
export function syntheticCatalogue(items: number, seed = 1, hotkeys: readonly CatalogueRow[] = []): CatalogueRows {
  if (!Number.isInteger(items) || items < 1 || items > MAX_SYNTHETIC_ITEMS) {
    throw new RangeError(`items must be 1 to ${MAX_SYNTHETIC_ITEMS}`);
  }
  // All draws come from this one sequence, so adding, removing or reordering a draw changes every
  // value drawn after it for the same seed.
  const random = prng(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  // At least two main groups are needed, because the last one stays without items. One item gives
  // 2, 2,345 items give 5, and 12,000 are held at 20.
  const mainCount = Math.min(MAIN_NAMES.length, Math.max(2, Math.ceil(items / 500)));
  // Never fewer than the main groups, so that each of them gets at least one sub group.
  const subCount = Math.min(500, Math.max(mainCount, Math.ceil(items / 20)));
  const mainGroups = MAIN_NAMES.slice(0, mainCount).map((name, i) => ({ BrandName: name, id: String(i + 1) }));

  // Sub groups in contiguous runs per main group; names are unique because main names are.
  const subGroups: CatalogueRow[] = [];
  const subMain: number[] = [];
  for (let s = 0; s < subCount; s++) {
    const m = Math.floor((s * mainCount) / subCount);
    // Subtracts the first index of the run. With 26 sub groups under 2 main groups, s = 13 gives m
    // = 1, whose run starts at 13, so nth is 0.
    const nth = s - Math.ceil((m * subCount) / mainCount);
    const word = SUB_WORDS[nth % SUB_WORDS.length];
    const round = Math.floor(nth / SUB_WORDS.length);
    subGroups.push({
      CatName: `${word} ${MAIN_NAMES[m]}${round > 0 ? ` ${round + 1}` : ''}`,
      BrandName: MAIN_NAMES[m],
    });
    subMain.push(m);
  }
  // Leaves out the sub groups of the last main group. The minimum counts above keep this list from
  // being empty, which the modulo below relies on.
  const filled = subGroups.filter((_, s) => subMain[s] !== mainCount - 1);

  const names = new Set<string>();
  const products: CatalogueRow[] = [];
  const perSub = new Map<string, number>();
  for (let i = 0; i < items; i++) {
    // Items are dealt out in turn, so the sub groups differ by at most one item.
    const cate = filled[i % filled.length].CatName as string;
    let name = '';
    // Draws again while the name is taken, up to four times in all. The item number added
    // afterwards settles a name that is still a duplicate.
    for (let tries = 0; tries < 4 && (name === '' || names.has(name)); tries++) {
      name = `${pick(STYLES)} ${pick(MAINS)} ${pick(DISHES)}${pick(SIZES)}`;
    }
    if (names.has(name)) name = `${name} No. ${i + 1}`;
    names.add(name);

    const openPrice = random() < 0.025;
    // Fixed prices run from 3.00 to 50.00 in steps of 0.50.
    const cents = openPrice ? 0 : 300 + Math.floor(random() * 95) * 50;
    // An open price stays 0.00 for take-away as well. Otherwise about a third of the items cost
    // 0.50, 1.00 or 1.50 more.
    const taCents = openPrice || random() >= 0.33 ? cents : cents + (1 + Math.floor(random() * 3)) * 50;
    // Positions count from 1 within each sub group, in the order the items are made.
    const position = (perSub.get(cate) ?? 0) + 1;
    perSub.set(cate, position);
    const code = 100_001 + i;
    const row: CatalogueRow = {
      pCode: code,
      pName: name,
      pRate: money(cents),
      pCateName: cate,
      pLayout: 1 + Math.floor(random() * 3),
      pPosition: position,
      pColor: pick(COLOURS),
      pBarcode: `955${String(code).padStart(9, '0')}`,
      ptaRate: money(taCents),
    };
    // Without hotkeys the length test stops before any draw. With them every item draws here, so
    // the later rows differ from those of a call without hotkeys.
    if (hotkeys.length > 0 && random() < 0.05) {
      // Each hotkey is kept with an even chance, so the list can be empty.
      row.hotkeyOptions = hotkeys.filter(() => random() < 0.5);
    }
    products.push(row);
  }

  const addons: CatalogueRow[] = [];
  subGroups.forEach((sub, s) => {
    // Counts over all sub groups, so those without items can have addons too.
    if (s % 3 !== 0) return;
    const count = 2 + Math.floor(random() * 4);
    // Takes 2 to 5 neighbours from a random start, wrapping at the end of the list. As the list is
    // longer than 5, no addon repeats within a sub group.
    const start = Math.floor(random() * ADDONS.length);
    for (let k = 0; k < count; k++) {
      addons.push({
        AddonName: ADDONS[(start + k) % ADDONS.length],
        AddonPrice: money(50 + Math.floor(random() * 8) * 50),
        CateName: sub.CatName,
        isSelected: false,
      });
    }
  });

  return { mainGroups, subGroups, products, addons };
}
