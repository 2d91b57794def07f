import { useTranslate } from '../../helpers/locale_helper';

/**
 * The code of a pictogram ("ghs05") as the language's chemicals regulation writes it:
 * "GHS05", or "SGH05" in French.
 */
export function useGhsCode(): (pictogramId: string) => string {
  const t = useTranslate();
  const letters = t('ghs_code_letters') || 'GHS';
  return (pictogramId) => `${letters}${pictogramId.slice(3)}`;
}
