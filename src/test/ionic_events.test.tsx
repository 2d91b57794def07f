// @vitest-environment happy-dom
// Guards the test setup itself: Ionic's React event props only fire under happy-dom when
// vitest.config.ts aliases @lit/react to its browser build and inlines the Ionic packages.
// The cases are the event props the app's screens listen to.
import { IonContent, IonMenu, IonModal, setupIonicReact } from '@ionic/react';
import { cleanup, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';

setupIonicReact();
afterEach(cleanup);

const cases: Array<
  [prop: string, tag: string, event: string, make: (f: () => void) => ReactElement]
> = [
  ['onIonScroll', 'ion-content', 'ionScroll', (f) => <IonContent scrollEvents onIonScroll={f} />],
  ['onIonWillOpen', 'ion-menu', 'ionWillOpen', (f) => <IonMenu contentId="x" onIonWillOpen={f} />],
  ['onDidDismiss', 'ion-modal', 'didDismiss', (f) => <IonModal onDidDismiss={f} />],
];

it.each(cases)('delivers %s of %s', async (_, tag, event, make) => {
  const listener = vi.fn();
  const { container } = render(make(listener));
  const element = await waitFor(() => {
    const found = container.querySelector(tag) ?? document.querySelector(tag);
    if (!found) throw new Error(`${tag} not rendered yet`);
    return found;
  });
  element.dispatchEvent(new CustomEvent(event, { detail: {}, bubbles: true }));
  await waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
});
