import { useTranslate } from '../../helpers/locale_helper';
import { SectionPage } from '../section_page';

export function Classifications() {
  const t = useTranslate();
  return <SectionPage title={t('menu_classification')} leading="menu">{null}</SectionPage>;
}
