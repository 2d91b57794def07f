import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../helpers/db_helper';
import { useTranslate } from '../helpers/locale_helper';
import type { HazardNumber } from '../models/hazard_number';
import { NumberRow } from './number_row';
import { SectionPage } from './section_page';
import { VirtualList } from './virtual_list';

/** Every hazard identification number of the database with its meaning. */
export function NIPList() {
  const t = useTranslate();
  const [numbers, setNumbers] = useState<HazardNumber[]>();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let current = true;
    DatabaseHelper.db.getAllHazardNumbers().then(
      (list) => current && setNumbers(list),
      // A failed read keeps the progress indicator; nothing is shown or logged.
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);

  const _rowMaker = (record: HazardNumber) => (
    <NumberRow number={record.hazardNumber ?? ''} text={record.description ?? ''} />
  );

  return (
    <SectionPage title={t('menu_hazard_number_list')} leading="menu" onScrollElement={setScroller}>
      {numbers === undefined ? (
        <div className="op-centred-spinner">
          <IonSpinner name="circular" aria-label={t('loading')} />
        </div>
      ) : (
        <VirtualList items={numbers} scroller={scroller} renderRow={_rowMaker} />
      )}
    </SectionPage>
  );
}
