import { useTranslate } from '../../helpers/locale_helper';
import { useOpenPage } from '../../navigation';
import { PictureRow } from '../picture_row';
import { SectionPage } from '../section_page';
import { GHSDetail } from './ghsdetail';

const codes = ['GHS01', 'GHS02', 'GHS03', 'GHS04', 'GHS05', 'GHS06', 'GHS07', 'GHS08', 'GHS09'];

/** The nine GHS hazard pictograms. */
export function GHS() {
  const t = useTranslate();
  const _openPage = useOpenPage();

  // The code is shown as it is in every language; its lower case names the pictogram.
  const _rowMaker = (picture: string, name: string, code: string) => (
    <PictureRow
      key={code}
      picture={picture}
      title={name}
      subtitle={code}
      onOpen={() => _openPage(() => <GHSDetail pictogramId={code.toLowerCase()} />)}
    />
  );

  return (
    <SectionPage title={t('menu_ghs_pictograms')} leading="menu">
      {codes.map((code) => {
        const id = code.toLowerCase();
        return _rowMaker(`assets/images/${id}.png`, t(`${id}_name`), code);
      })}
    </SectionPage>
  );
}
