// The searchable, paged picker sheet (opened through drop_down_sheet.ts, which loads this code
// with the sheet's first opening). Its list state lives in the registered PickerListState, shared
// by every picker (one is open at a time); the sheet keeps its search text and timer.
import { IonButton } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { BottomSheetHeading, CommonBottomSheetTemplate } from './bottom_sheet';
import { CustomTextField } from './custom_text_field';
import { IonIcon } from './ionic/ion_icon';
import { IonSpinner } from './ionic/ion_spinner';
import { itemEditorLink } from './item_editor_link';
import { PickerListState } from './picker_list_state';
import { AppLoader, NoDataImage, VerticalBox } from './status_views';
import { tagColor } from './tag_color';
import './widgets.css';
import { type JsonMap, textOf } from '../core/json';
import { type DropDownSheetProps, entryName, SEARCH_PAUSE_MS } from './drop_down_sheet';

/**
 * Draws a searchable list that loads page by page and hands one chosen entry back to the caller.
 * Mounting asks the controller for the first page, typing asks for it again after a pause, and
 * reaching the end of the scroller asks for the next page with the current search text. The
 * controller holds the rows and the loading flags, while the component holds the text and the
 * pending timer. Choosing a row calls the caller first and then navigates back.
 */
export const DropDownSheet = observer(function DropDownSheet(props: DropDownSheetProps) {
  const {
    url,
    heading,
    type,
    showSearch,
    showAddButton = false,
    onAdd,
    showAddItem = false,
    onSelected,
  } = props;
  // The initialiser form runs `put` on mount and not at each render, so the effect below keeps a
  // stable `controller` dependency.
  const [controller] = useState(() => registry.put(PickerListState, () => new PickerListState()));
  const [query, setQuery] = useState('');
  // Mirrors `query` for the timer and the scroller's callback: reading the ref gives the text at
  // the moment they run, not the text of the render that created them.
  const queryRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs on mount and again when the endpoint or type changes, without a search text.
  useEffect(() => {
    void controller.pickerFirstPage(url, type);
    return () => {
      // A search still waiting when the sheet closes would otherwise load into the list state that
      // other pickers share.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [controller, url, type]);

  const onSearchChanged = (value: string) => {
    setQuery(value);
    queryRef.current = value;
    // Each keystroke restarts the pause: "a" at 0 ms and "ab" at 300 ms give one request, at 800
    // ms, for "ab". Emptying the field also goes through here and searches with ''.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void controller.pickerFirstPage(url, type, queryRef.current);
    }, SEARCH_PAUSE_MS);
  };

  const openItemEditor = async (kind: 1 | 2) => {
    const result = await itemEditorLink.open(kind);
    // Any result other than 'refresh' leaves the list as it is.
    if (result === 'refresh') await controller.pickerFirstPage(url, type);
  };

  const choose = (entry: JsonMap) => {
    // For type 'tds', an entry with a null or absent `section` hands on its `tax_name`. If
    // `onSelected` throws, `back` isn't reached and the sheet stays open.
    onSelected(entryName(entry, type), textOf(entry.id), entry);
    navigator.back();
  };

  const items = controller.pickerItems;
  const count = items.length;
  const loading = controller.isPickerLoading;
  // With 20 rows and a load running, the rows stay and this spinner shows below them; with 0 rows
  // the large loader takes the list's place instead.
  const showFooterSpinner = loading && count > 0 && !controller.isPickerComplete;
  // Compares the untranslated text exactly, so a translated heading would lose the dots.
  const tags = heading === 'Tags';

  return (
    <CommonBottomSheetTemplate
      heightFactor={0.5}
      padding={16}
      child={
        <div
          className="picker"
          data-testid="drop-down-sheet"
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <BottomSheetHeading title={heading} />
          {showSearch && (
            <CustomTextField
              hintTextName={`${tr('search')} ${heading}`}
              onChanged={onSearchChanged}
              ariaLabel={`${tr('search')} ${heading}`}
              prefixIcon={<IonIcon icon={search} style={{ color: '#757575' }} />}
              suffixIcon={
                showAddButton ? (
                  <IonButton
                    size="small"
                    color="secondary"
                    style={{ textTransform: 'none' }}
                    onClick={() => onAdd?.()}
                  >
                    {`Add ${heading}`}
                  </IonButton>
                ) : undefined
              }
            />
          )}
          <VerticalBox height={5} />
          {showAddItem && (
            <div className="picker-add-item">
              <IonButton fill="clear" onClick={() => openItemEditor(1)}>
                + Add Product
              </IonButton>
              <IonButton fill="clear" onClick={() => openItemEditor(2)}>
                + Add Service
              </IonButton>
            </div>
          )}
          <div className="picker-list" data-search={query}>
            {count > 0 ? (
              <Virtuoso
                className="picker-scroller"
                // The scrollbar shows at all times.
                style={{ height: '100%', overflowY: 'scroll' }}
                totalCount={count}
                fixedItemHeight={48}
                endReached={() => void controller.pickerNextPage(url, type, queryRef.current)}
                itemContent={(i) => {
                  // `items` and `totalCount` come from the same render, which keeps `i` within the
                  // list. Rows must stay 48 px high, since `fixedItemHeight` makes Virtuoso place
                  // them without measuring.
                  const entry = items[i];
                  return (
                    <button type="button" className="picker-row" onClick={() => choose(entry)}>
                      <span className="picker-row-name">{entryName(entry, type)}</span>
                      {tags && (
                        <span
                          className="tag-dot"
                          data-color={tagColor(entry.color)}
                          style={{ background: tagColor(entry.color) }}
                        />
                      )}
                    </button>
                  );
                }}
              />
            ) : loading ? (
              <AppLoader />
            ) : (
              <NoDataImage />
            )}
          </div>
          {showFooterSpinner && (
            <div className="picker-footer">
              <IonSpinner name="circular" style={{ width: 20, height: 20 }} aria-label="Loading more" />
            </div>
          )}
        </div>
      }
    />
  );
});
