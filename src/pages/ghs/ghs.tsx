import { useTranslate } from '../../helpers/locale_helper';
import { useOpenPage } from '../../navigation';
import { PictureRow } from '../picture_row';
import { SectionPage } from '../section_page';
import { useGhsCode } from './ghs_code';
import { GHSDetail } from './ghsdetail';

const pictograms = [
  'ghs01',
  'ghs02',
  'ghs03',
  'ghs04',
  'ghs05',
  'ghs06',
  'ghs07',
  'ghs08',
  'ghs09',
];

/** The nine GHS hazard pictograms. */
export function GHS() {
  const t = useTranslate();
  const _openPage = useOpenPage();
  const codeOf = useGhsCode();

  const _rowMaker = (picture: string, name: string, pictogramId: string) => (
    <PictureRow
      key={pictogramId}
      picture={picture}
      title={name}
      subtitle={codeOf(pictogramId)}
      onOpen={() => _openPage(() => <GHSDetail pictogramId={pictogramId} />)}
    />
  );

  return (
    <SectionPage title={t('menu_ghs_pictograms')} leading="menu">
      {pictograms.map((id) => _rowMaker(`assets/images/${id}.png`, t(`${id}_name`), id))}
    </SectionPage>
  );
}
