import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { browserPlatform } from './platform/browser/browser_platform';
import { installPlatform } from './platform/platform';
import { RestartHost } from './restart_host';
import { offerUpdate } from './update_prompt';
import { registerSW } from 'virtual:pwa-register';
import { themeStyleSheet } from './utils/themes';

function main(): void {
  installPlatform(browserPlatform());
  const style = document.createElement('style');
  style.textContent = themeStyleSheet();
  document.head.append(style);
  // The app always opens on its home screen, whatever address it was left on.
  if (location.pathname !== import.meta.env.BASE_URL) {
    history.replaceState(null, '', import.meta.env.BASE_URL);
  }
  const updateServiceWorker = registerSW({
    onNeedRefresh: () => offerUpdate(() => updateServiceWorker(true)),
  });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RestartHost>
        <App />
      </RestartHost>
    </StrictMode>,
  );
}

main();
