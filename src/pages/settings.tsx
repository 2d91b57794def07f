import { useTranslate } from '../helpers/locale_helper';
import { SectionPage } from './section_page';

export function Settings() {
  const t = useTranslate();
  return <SectionPage title={t('menu_info_and_settings')} leading="menu">{null}</SectionPage>;
}
