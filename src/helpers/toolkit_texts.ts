import { createContext, useContext } from 'react';

/**
 * Texts of the toolkit's own controls. Like any toolkit's, they follow the device's
 * resolved locale, not the language chosen in the app.
 */
export interface ToolkitTexts {
  searchHint: string;
  back: string;
  openMenu: string;
  clear: string;
}

export const toolkitTexts: Record<string, ToolkitTexts> = {
  en: { searchHint: 'Search', back: 'Back', openMenu: 'Open navigation menu', clear: 'Clear' },
  es: {
    searchHint: 'Buscar',
    back: 'Atrás',
    openMenu: 'Abrir el menú de navegación',
    clear: 'Borrar',
  },
  de: {
    searchHint: 'Suchen',
    back: 'Zurück',
    openMenu: 'Navigationsmenü öffnen',
    clear: 'Löschen',
  },
  fr: {
    searchHint: 'Rechercher',
    back: 'Retour',
    openMenu: 'Ouvrir le menu de navigation',
    clear: 'Effacer',
  },
  it: {
    searchHint: 'Cerca',
    back: 'Indietro',
    openMenu: 'Apri il menu di navigazione',
    clear: 'Cancella',
  },
};

export const ToolkitTextsContext = createContext<ToolkitTexts>(toolkitTexts.en!);

export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
