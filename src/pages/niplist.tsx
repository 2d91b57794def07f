import { useState } from 'react';
import { DatabaseHelper } from '../helpers/db_helper';
import { useTranslate } from '../helpers/locale_helper';
import type { HazardNumber } from '../models/hazard_number';
import { NumberRow } from './number_row';
import { ReadProgress, useRead } from './read_failure';
import { SectionPage } from './section_page';
import { VirtualList } from './virtual_list';

/** Every hazard identification number of the database with its meaning. */
export function NIPList() {
  const t = useTranslate();
  const numbers = useRead(() => DatabaseHelper.db.getAllHazardNumbers(), []);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const _rowMaker = (record: HazardNumber) => (
    <NumberRow number={record.hazardNumber ?? ''} text={record.description ?? ''} />
  );

  return (
    <SectionPage title={t('menu_hazard_number_list')} leading="menu" onScrollElement={setScroller}>
      {numbers.status !== 'done' ? (
        <ReadProgress state={numbers} />
      ) : (
        <VirtualList items={numbers.value} scroller={scroller} renderRow={_rowMaker} />
      )}
    </SectionPage>
  );
}
