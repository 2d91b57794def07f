import { useTranslate } from '../../helpers/locale_helper';
import { SectionPage } from '../section_page';

export function GHS() {
  const t = useTranslate();
  return <SectionPage title={t('menu_ghs_pictograms')} leading="menu">{null}</SectionPage>;
}
