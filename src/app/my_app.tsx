/*
 * Sets up the page frame and opens the splash page once the root has mounted. The page map is
 * registered on import, before anything asks for a page by name.
 */
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { MessageBarHost } from '../component/custom_snackbar';
import { ModalHost } from '../component/modal/modal_host';
import { appTitle } from '../constant/app_info';
import { navigator } from '../navigation/navigator';
import { page } from '../navigation/page_map';
import { PageStack } from '../navigation/page_stack';
import { registerPages } from './routes';

registerPages();

/**
 * Kept outside the component, so a remount or a repeated effect does not clear the page stack and
 * send the user back to the splash.
 */
let started = false;

/** Application root: title, theme (in CSS), the page stack with the splash first, the message bar. */
export function MyApp() {
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'en-US';
    if (!started) {
      started = true;
      navigator.pushAndClear(page('splash'), { transition: 'none' });
    }
  }, []);
  return (
    <IonApp>
      <PageStack />
      <ModalHost />
      <MessageBarHost />
    </IonApp>
  );
}
