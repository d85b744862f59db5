import type { CloseModal, ModalOptions } from '../../../component/modal/modal';
import type { HotKeyOption } from '../../../model/hot_key_option';
import type { ProductList } from '../../../model/product_list';
import './widgets.css';

type OpenSheet = <R>(
  render: (close: CloseModal<R>) => React.ReactNode,
  options: ModalOptions,
) => Promise<R | undefined>;

/** What an item tap hands to the customisation sheet. */
export interface CustomisationInput {
  kotNo: string;
  tableNo: string;
  cardNo: string;
  productId: string;
  productName: string;
  price: string;
  category: string;
  item: ProductList;
  hotKeys: readonly HotKeyOption[];
  /** A new line, not the editing of one already in the cart. */
  isNew: boolean;
  currency: string;
}

/**
 * Opens the customisation sheet for an item. For now a frame that shows what it was given;
 * the addons, requests, hotkeys and the add button come with the sheet itself.
 */
export function openCustomisation(open: OpenSheet, input: CustomisationInput): Promise<void | undefined> {
  return open<void>(() => <CustomisationFrame input={input} />, {
    kind: 'sheet',
    backdropDismiss: true,
    dragToDismiss: true,
    breakpoints: [0.4, 0.95],
    initialBreakpoint: 0.4,
    label: 'Customize Order',
  });
}

function CustomisationFrame({ input }: { input: CustomisationInput }) {
  return (
    <div className="customisation-frame">
      <h2>Customize Order</h2>
      <p className="customisation-name">{input.productName}</p>
      <p className="customisation-price" data-price={input.price}>
        {input.currency} {input.price}
      </p>
    </div>
  );
}
