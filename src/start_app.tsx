import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { preloadLocalization } from './helpers/localization_scope';
import { backToFirstEntry } from './navigation';
import { RestartHost } from './restart_host';
import { registerServiceWorker } from './updates/service_worker';
import { themeStyleSheet } from './utils/themes';

function main(): void {
  // The string table loads while the first screen is built; the entry has asked for the
  // database already.
  preloadLocalization();
  const style = document.createElement('style');
  style.textContent = themeStyleSheet();
  document.head.append(style);
  registerServiceWorker();
  // The app always opens on its home screen, on the first entry of its history, whatever
  // page it was left on.
  void backToFirstEntry().then(() =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <RestartHost>
          <App />
        </RestartHost>
      </StrictMode>,
    ),
  );
}

main();
