import { IonContent } from '@ionic/react';
import { StepHeader } from '../../component/appbar/step_header';
import { updateTable } from '../../controller/api';
import { useClosePage } from '../../navigation/page_context';
import type { CartItemProps } from '../../navigation/page_props';

// The menu page for one table; its catalogue, groups and grid come with the menu work. Until
// then it shows the order's header, and its way back releases the table and returns to the
// page that opened it.
export default function CartItem(props: CartItemProps) {
  const close = useClosePage();
  const back = () => {
    if (props.tableNo !== '') void updateTable('TAFR', props.tableNo);
    close();
  };
  return (
    <>
      <StepHeader
        step={1}
        showBack
        onBack={back}
        kotNo={props.kotNo}
        tableName={props.tableNo}
        cardNo={props.cardNo}
        orderReference={props.orderToken}
        sectionColor={props.sectionColor}
      />
      <IonContent />
    </>
  );
}
