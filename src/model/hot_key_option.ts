import { JsonFields } from './json_readers';
import { catalogueTexts, SharedPool } from './text_pool';

export interface HotKeyOptionFields {
  ppmName: string;
  ppmId: number;
  ppmRate: number;
  poName: string;
  ppmPrintName: string;
}

// Options are immutable, and the same few are offered by thousands of items: one object
// per distinct option read.
const readOptions = new SharedPool<HotKeyOption>(1024);

function sharedOption(option: HotKeyOption): HotKeyOption {
  const key = JSON.stringify([option.ppmId, option.ppmRate, option.ppmName, option.poName, option.ppmPrintName]);
  return readOptions.share(key, option);
}

/** One priced request. Absent values take their defaults; present ones must have the right type. */
export class HotKeyOption implements HotKeyOptionFields {
  readonly ppmName: string;
  readonly ppmId: number;
  readonly ppmRate: number;
  readonly poName: string;
  readonly ppmPrintName: string;

  constructor(init: Partial<HotKeyOptionFields> = {}) {
    this.ppmName = init.ppmName ?? '';
    this.ppmId = init.ppmId ?? 0;
    this.ppmRate = init.ppmRate ?? 0;
    this.poName = init.poName ?? '';
    this.ppmPrintName = init.ppmPrintName ?? '';
  }

  static fromJson(json: unknown): HotKeyOption {
    const f = new JsonFields(json, 'HotKeyOption');
    return sharedOption(
      new HotKeyOption({
        ppmName: catalogueTexts.share(f.text('ppmName') ?? ''),
        ppmId: f.int('ppmId') ?? 0,
        ppmRate: f.real('ppmRate') ?? 0,
        poName: catalogueTexts.share(f.text('poName') ?? ''),
        ppmPrintName: catalogueTexts.share(f.text('ppmPrintName') ?? ''),
      }),
    );
  }

  /** Whether every field equals the other's. */
  sameAs(other: HotKeyOption): boolean {
    return (
      this.ppmName === other.ppmName &&
      this.ppmId === other.ppmId &&
      this.ppmRate === other.ppmRate &&
      this.poName === other.poName &&
      this.ppmPrintName === other.ppmPrintName
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ppmName: this.ppmName,
      ppmId: this.ppmId,
      ppmRate: this.ppmRate,
      poName: this.poName,
      ppmPrintName: this.ppmPrintName,
    };
  }
}
