/*
 * Draws a title bar with a back button above an empty content area; a click on the button runs the
 * callback obtained from `useClosePage`, so the caller supplies nothing but the title.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useClosePage } from '../navigation/page_context';

/** A page frame with only its title bar and a way back. */
export function PlaceholderPage({ title }: { title: string }) {
  const close = useClosePage();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={close}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
