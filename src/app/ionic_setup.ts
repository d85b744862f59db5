import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * The UI toolkit, set up once at start. Ionic React's button wrapper defines `ion-button`
 * alone, not the `ion-ripple-effect` it draws inside itself; Ionic's tap handler then calls
 * `addRipple` on an element that was never upgraded and throws on every tap. Defining the
 * button's own way brings its ripple along.
 */
export function setupIonic(): void {
  setupIonicReact({ mode: 'md', animated: true });
  defineRippleEffect();
  defineButton();
}
