// The item export: the firm's products as a wide table page by page, and the spreadsheet
// download of the back end's export.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry } from '../platform/registry';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { PageNumberBar } from '../widgets/page_number_bar';
import { AppLoader, CardWidget, VerticalBox } from '../widgets/status_views';
import { EXPORT_COLUMNS, ExportItemsController } from './export_items_controller';
import { importController } from './import_items_party_screen';
import './item_sheets.css';

/**
 * Wrapped in `observer` so that changes to the controller's `loading`, `rows`, `page` and total
 * redraw it. The table is fetched through the export controller, while the download goes through
 * the controller shared with the import screen.
 */
export const ExportItemScreen = observer(function ExportItemScreen({
  embedded = false,
}: {
  /**
   * When true, the header is drawn without its close control.
   */
  embedded?: boolean;
}) {
  // The initialiser function runs on mount only, so redraws keep the same controller.
  const [c] = useState(() => registry.put(ExportItemsController, () => new ExportItemsController()));
  const [sheets] = useState(importController);
  // A ref outlives redraws without causing one. It keeps the first fetch single even where React
  // runs the effect twice, as Strict Mode does in development.
  const started = useRef(false);
  const tablet = isTabletWidth(screenSize.width);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void c.getExportItems();
  }, [c]);

  // The loader replaces the page bar along with the table, so no further page can be chosen from
  // the bar while one is being fetched. Before the effect has run, a fresh controller shows the
  // headers with no rows, and its total of 0 keeps the bar hidden.
  const body = c.loading ? (
    <div className="export-loader">
      <AppLoader />
    </div>
  ) : (
    <div className="export-body">
      <VerticalBox height={20} />
      <div className="export-table-scroll">
        <table className="export-table" data-testid="export-table">
          <thead>
            <tr>
              {EXPORT_COLUMNS.map((col) => (
                <th key={col.key}>{col.translated ? tr(col.key) : col.key}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {c.rows.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one page, in order
              <tr key={i}>
                {EXPORT_COLUMNS.map((col) => (
                  <td key={col.key}>{col.cell(item)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <VerticalBox height={10} />
      {c.totalCount !== 0 && (
        <CardWidget
          radius={10}
          child={
            <PageNumberBar
              totalCount={c.totalCount}
              currentPage={c.page}
              onPageChanged={(page) => void c.choosePage(page)}
            />
          }
        />
      )}
    </div>
  );

  // The app bar is left out at tablet width. The download button sits outside the scrolling
  // content and does not depend on `body`, so it stays in view and usable while a page loads.
  return (
    <div className="item-sheet-page">
      {!tablet && <BackAppBar title={tr('export_items')} />}
      <IonContent data-testid="export-screen">
        <CurvedScaffoldWithHeader closable={!embedded} body={body} />
      </IonContent>
      <Bottombutton label="export_items" onTap={() => sheets.downloadFile('/items/export', 'exportItems')} />
    </div>
  );
});
