import type { Db } from '../db';

interface ProductRow {
  p_code: number;
  name: string;
  rate: string;
  ta_rate: string;
  cate_name: string;
  layout: number;
  p_position: number;
  color: string;
  barcode: string;
  hotkeys_json: string | null;
}

export function createCatalogueData(db: Db) {
  const mains = db.prepare('SELECT brand_name, id FROM main_groups ORDER BY position');
  const subs = db.prepare('SELECT cat_name, brand_name FROM sub_groups ORDER BY position');
  const products = db.prepare('SELECT * FROM products ORDER BY position');
  const addons = db.prepare('SELECT name, price, cate_name, is_selected FROM addons ORDER BY position');
  const hotkeys = db.prepare('SELECT * FROM hotkeys ORDER BY position');

  return {
    mainGroups() {
      return (mains.all() as { brand_name: string; id: string }[]).map((r) => ({
        BrandName: r.brand_name,
        id: r.id,
      }));
    },
    subGroups() {
      return (subs.all() as { cat_name: string; brand_name: string }[]).map((r) => ({
        CatName: r.cat_name,
        BrandName: r.brand_name,
      }));
    },
    products() {
      return (products.all() as ProductRow[]).map((r) => {
        const item: Record<string, unknown> = {
          pCode: r.p_code,
          pName: r.name,
          pRate: r.rate,
          pCateName: r.cate_name,
          pLayout: r.layout,
          pPosition: r.p_position,
          pColor: r.color,
          pBarcode: r.barcode,
          ptaRate: r.ta_rate,
        };
        if (r.hotkeys_json !== null) item.hotkeyOptions = JSON.parse(r.hotkeys_json) as unknown;
        return item;
      });
    },
    addons() {
      return (addons.all() as { name: string; price: string; cate_name: string; is_selected: string }[]).map((r) => ({
        AddonName: r.name,
        AddonPrice: r.price,
        CateName: r.cate_name,
        isSelected: JSON.parse(r.is_selected) as unknown,
      }));
    },
    hotkeys() {
      return (
        hotkeys.all() as { ppm_id: number; name: string; rate: number; po_name: string; print_name: string }[]
      ).map((r) => ({
        ppmName: r.name,
        ppmId: r.ppm_id,
        ppmRate: r.rate,
        poName: r.po_name,
        ppmPrintName: r.print_name,
      }));
    },
  };
}

export type CatalogueData = ReturnType<typeof createCatalogueData>;
