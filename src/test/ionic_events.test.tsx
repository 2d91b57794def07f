// @vitest-environment happy-dom
// Guards the test setup itself: Ionic's React event props only fire under happy-dom when
// vitest.config.ts aliases @lit/react to its browser build and inlines the Ionic packages.
import { IonSearchbar, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

setupIonicReact();
afterEach(cleanup);

it('delivers onIonInput of a search bar', async () => {
  const onIonInput = vi.fn();
  const { container } = render(<IonSearchbar onIonInput={(e) => onIonInput(e.detail.value)} />);
  const input = await waitFor(() => {
    const found = container.querySelector('ion-searchbar input');
    if (!found) throw new Error('search bar not hydrated yet');
    return found as HTMLInputElement;
  });
  input.value = '1203';
  fireEvent.input(input);
  await waitFor(() => expect(onIonInput).toHaveBeenCalledWith('1203'));
});
