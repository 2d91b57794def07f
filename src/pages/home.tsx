import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../helpers/db_helper';
import { useTranslate } from '../helpers/locale_helper';
import type { DangerousMerchandise } from '../models/dangerous_merchandise';
import { useOpenPage } from '../navigation';
import { DGSearchDelegate } from './search';
import { useGoodsRowMaker } from './goods_row';
import { SectionPage } from './section_page';
import { VirtualList } from './virtual_list';

/** The list of all goods, the screen the app opens on. */
export function Home() {
  const t = useTranslate();
  const _openPage = useOpenPage();
  const [goods, setGoods] = useState<DangerousMerchandise[]>();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let current = true;
    DatabaseHelper.db.getAllDangerousGoods().then(
      (list) => current && setGoods(list),
      // A failed read keeps the progress indicator; nothing is shown or logged.
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);

  const _rowMaker = useGoodsRowMaker();

  return (
    <SectionPage
      title={t('menu_dangerous_goods')}
      leading="menu"
      onScrollElement={setScroller}
      actions={
        <IonButton
          fill="clear"
          // The tooltip is the toolkit's fixed text; the name read out follows the app's language.
          title="Search"
          aria-label={t('search')}
          onClick={() => _openPage(() => <DGSearchDelegate />)}
        >
          <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
        </IonButton>
      }
    >
      {goods === undefined ? (
        <div className="op-centred-spinner">
          <IonSpinner name="circular" aria-label={t('loading')} />
        </div>
      ) : (
        <VirtualList items={goods} scroller={scroller} renderRow={_rowMaker} />
      )}
    </SectionPage>
  );
}
