import { useTranslate } from '../helpers/locale_helper';
import { SectionPage } from './section_page';

export function NIPList() {
  const t = useTranslate();
  return <SectionPage title={t('menu_hazard_number_list')} leading="menu">{null}</SectionPage>;
}
