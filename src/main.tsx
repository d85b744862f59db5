import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import './theme/app.css';
import { installPlatform, platform } from './platform';
import { opfsFileStore } from './platform/files';
import { nativeHttpClient } from './platform/native_http';
import { registerCatalogueAdapters } from './repository/catalogue_adapters';
import { storedSettings } from './state/stored_settings';
import { MyApp } from './app/my_app';
import { setupIonic } from './app/ionic_setup';

async function start(): Promise<void> {
  // 1. UI toolkit.
  setupIonic();
  // 2-3. Local box store in the app's private storage, with the catalogue adapters.
  installPlatform({ files: opfsFileStore });
  // On the phone, requests go on connections that are never reused (see native_http).
  if (Capacitor.isNativePlatform()) installPlatform({ http: nativeHttpClient(CapacitorHttp) });
  registerCatalogueAdapters();
  // 4. Stored settings into the process-wide values.
  await storedSettings.loadGlobalSettings();
  // 5. Status bar hidden for the whole run.
  await platform.systemBars.hideStatusBar();
  // 6. The root.
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void start();
