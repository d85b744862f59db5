import { JsonFields } from './json_readers';

export interface AddonModelFields {
  addonName: string;
  addonPrice: string;
  cateName: string | null;
  isSelected: boolean;
}

/** One addon. Read leniently: every value is taken as text, whatever its JSON type. */
export class AddonModel implements AddonModelFields {
  readonly addonName: string;
  readonly addonPrice: string;
  readonly cateName: string | null;
  readonly isSelected: boolean;

  constructor(init: Partial<AddonModelFields> = {}) {
    this.addonName = init.addonName ?? '';
    this.addonPrice = init.addonPrice ?? '';
    this.cateName = init.cateName ?? null;
    this.isSelected = init.isSelected ?? false;
  }

  static fromJson(json: unknown): AddonModel {
    const f = new JsonFields(json, 'AddonModel');
    const selected = f.obj['isSelected'];
    return new AddonModel({
      addonName: f.anyTextEither('addonName', 'AddonName') ?? '',
      addonPrice: f.anyTextEither('addonPrice', 'AddonPrice') ?? '',
      cateName: f.anyTextEither('cateName', 'CateName'),
      // Only JSON true or the number 1; the text "1" does not count.
      isSelected: selected === true || selected === 1,
    });
  }
}
