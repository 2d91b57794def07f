import { useTranslate } from '../helpers/locale_helper';
import { NumberRow } from './number_row';
import { SectionPage } from './section_page';

// No row for 1; the zero follows the nine and the X comes last.
const symbols: ReadonlyArray<readonly [string, string]> = [
  ['2', 'hazardnumber_2'],
  ['3', 'hazardnumber_3'],
  ['4', 'hazardnumber_4'],
  ['5', 'hazardnumber_5'],
  ['6', 'hazardnumber_6'],
  ['7', 'hazardnumber_7'],
  ['8', 'hazardnumber_8'],
  ['9', 'hazardnumber_9'],
  ['0', 'hazardnumber_0'],
  ['X', 'hazardnumber_X'],
];

/** What each figure of a hazard identification number stands for. */
export function NIP() {
  const t = useTranslate();
  const _rowMaker = (symbol: string, text: string) => (
    <NumberRow key={symbol} number={symbol} text={text} narrow />
  );
  return (
    <SectionPage title={t('menu_hazard_number')} leading="menu">
      <p className="op-medium-title op-nip-intro" style={{ margin: 10, whiteSpace: 'pre-line' }}>
        {t('hazardnumber_text')}
      </p>
      {symbols.map(([symbol, key]) => _rowMaker(symbol, t(key)))}
    </SectionPage>
  );
}
