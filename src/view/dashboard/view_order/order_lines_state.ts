import { errorText } from '../../../constant/error_text';
import type { KotTableDetails } from '../../../model/kot_table_details';
import { LatestRequest } from '../../../state/latest_request';
import { Observable } from '../../../state/observable';
import { calculateTotalAmount } from './order_view_rules';

export type OrderLinesLoader = () => Promise<KotTableDetails[]>;

/**
 * When the order total follows a load: the page takes every list it receives (an empty one
 * gives "0.00"); the panel only a list it shows, so an empty answer keeps its total.
 */
export type TotalRule = 'everyList' | 'shownList';

export type OrderLinesStatus = 'loading' | 'lines' | 'empty';

/**
 * The ordered lines of one open table as an order view shows them. A reload replaces the
 * pending load: an older load that completes later changes nothing, list or total.
 */
export class OrderLinesState extends Observable {
  private _status: OrderLinesStatus = 'loading';
  private _lines: readonly KotTableDetails[] = [];
  private _total = '0.00';
  private readonly loads = new LatestRequest();
  private disposed = false;

  constructor(
    private readonly loader: OrderLinesLoader,
    private readonly totalRule: TotalRule,
    private readonly log: (line: string) => void = (l) => console.log(l),
  ) {
    super();
  }

  get status(): OrderLinesStatus {
    return this._status;
  }

  /** The lines of the last load that gave any; shown while `status` is "lines". */
  get lines(): readonly KotTableDetails[] {
    return this._lines;
  }

  get total(): string {
    return this._total;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Starts a new load; the list shows the progress circle until it completes. */
  async refreshData(): Promise<void> {
    const current = this.loads.begin();
    this._status = 'loading';
    this.notifyListeners();
    let list: KotTableDetails[];
    try {
      list = await this.loader();
    } catch (e) {
      if (this.disposed || !current()) return;
      this.log(`[OrderDetails] Could not load the ordered lines: ${errorText(e)}`);
      this._status = 'empty';
      this.notifyListeners();
      return;
    }
    if (this.disposed || !current()) return;
    if (list.length > 0) {
      this._lines = list;
      this._status = 'lines';
    } else {
      this._status = 'empty';
    }
    if (this.totalRule === 'everyList' || list.length > 0) this._total = calculateTotalAmount(list);
    this.notifyListeners();
  }
}
