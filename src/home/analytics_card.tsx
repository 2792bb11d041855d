// A dashboard card with one figure of its own period (or of one bank account), its picker and
// its custom-range sheet.
import { IonButton } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState } from 'react';
import { formatDate, localDate } from '../core/format/dates';
import { textOf } from '../core/json';
import { forThisSession } from '../core/network/session_scope';
import { afterNextPaint } from '../platform/deferred';
import { navigator } from '../platform/navigator';
import { bottomSheet } from '../widgets/bottom_sheet';
import { pickDateDialog } from '../widgets/pick_date_dialog';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { SimmerContainer } from '../widgets/shimmer';
import { SvgIcon } from '../widgets/svg_icon';
import { AnalyticsCardState, amountLabel, amountTileText, CARD_PRESETS } from './analytics_card_state';
import './home.css';
import { firmSettings } from '../core/firm_settings';

const FIRST = () => localDate(2000, 1, 1);
const LAST = () => localDate(2100, 1, 1);

/** The From and To buttons and Apply; the picked dates are stored in `state` at once. */
export const CustomRangeSheet = observer(function CustomRangeSheet({
  from: fromOf,
  to: toOf,
  setFrom,
  setTo,
  toFrom,
  onApply,
}: {
  from: () => Date;
  to: () => Date;
  setFrom: (d: Date) => void;
  setTo: (d: Date) => void;
  /** The To picker starts at the From date (the home screen's sheet); else at 1 January 2000. */
  toFrom: boolean;
  onApply: () => void;
}) {
  const from = fromOf();
  const to = toOf();
  const pickFrom = async () => {
    const picked = await pickDateDialog({ initial: from, min: FIRST(), max: LAST() });
    if (picked) setFrom(picked);
  };
  const pickTo = async () => {
    const min = toFrom ? from : FIRST();
    // The picker never opens before its first day.
    const initial = new Date(Math.max(to.getTime(), min.getTime()));
    const picked = await pickDateDialog({ initial, min, max: LAST() });
    if (picked) setTo(picked);
  };
  return (
    <div className="custom-range-sheet" data-testid="custom-range-sheet">
      <h3>Select Custom Date Range</h3>
      <div className="custom-range-buttons">
        <IonButton
          fill="outline"
          onClick={() => void pickFrom()}
        >{`From: ${formatDate(from, 'yyyy-MM-dd')}`}</IonButton>
        <IonButton
          fill="outline"
          onClick={() => void pickTo()}
        >{`To: ${formatDate(to, 'yyyy-MM-dd')}`}</IonButton>
      </div>
      <IonButton
        expand="block"
        onClick={() => {
          onApply();
          navigator.back();
        }}
      >
        Apply
      </IonButton>
    </div>
  );
});

/**
 * The card states of one home screen, by analytics key: a card that the layout draws again
 * (another width, the dates band coming in, a refresh of the figures) finds its state here and
 * keeps its period and account, and starts no second time.
 */
export type AnalyticsCardStates = Map<string, AnalyticsCardState>;
export const AnalyticsCardStatesContext = createContext<AnalyticsCardStates | null>(null);

function useCardState(analyticsKey: string): AnalyticsCardState {
  const kept = useContext(AnalyticsCardStatesContext);
  const [card] = useState(() => {
    const found = kept?.get(analyticsKey);
    if (found) return found;
    const made = new AnalyticsCardState(analyticsKey);
    kept?.set(analyticsKey, made);
    return made;
  });
  return card;
}

export const AnalyticsCard = observer(function AnalyticsCard({
  title,
  analyticsKey,
  showCount,
  icon,
}: {
  title: string;
  analyticsKey: string;
  showCount: boolean;
  icon: string;
}) {
  const card = useCardState(analyticsKey);
  const general = firmSettings.general();
  // The card's figures are asked for once the home has painted with the card's shimmer.
  useEffect(() => afterNextPaint(forThisSession(() => void card.start())), [card]);
  const openCustom = () =>
    bottomSheet(
      {
        name: 'CustomRangeSheet',
        render: () => (
          <CustomRangeSheet
            from={() => card.fromDate}
            to={() => card.toDate}
            setFrom={card.setFromDate}
            setTo={card.setToDate}
            toFrom={false}
            onApply={() => void card.applyCustom()}
          />
        ),
      },
      0.35,
    );
  const face = (text: string) => (
    <span className="analytics-picker">
      <span className="analytics-picker-text">{text}</span>
      <SvgIcon icon={caretDown} />
    </span>
  );
  let picker: React.ReactNode = null;
  if (!card.isBank)
    picker = (
      <PopupMenu
        ariaLabel={`${title} period`}
        align="end"
        button={face(card.selectedFilter)}
        entries={CARD_PRESETS}
        renderEntry={(name, close) => (
          <MenuEntryButton
            label={name}
            close={close}
            onSelect={() => (name === 'Custom' ? openCustom() : void card.choosePreset(name))}
          />
        )}
      />
    );
  else if (card.bankAccounts.length > 0)
    picker = (
      <PopupMenu
        ariaLabel={`${title} account`}
        align="end"
        button={face(card.selectedBankName)}
        entries={card.bankAccounts}
        renderEntry={(a, close) => (
          <MenuEntryButton
            label={textOf(a.name)}
            close={close}
            onSelect={() => void card.chooseAccount(textOf(a.id))}
          />
        )}
      />
    );
  const o = card.outcome;
  let body: React.ReactNode;
  if (o.state === 'pending') body = <SimmerContainer heightFactor={0.08} />;
  else if (o.state === 'failed') body = <p className="analytics-error">{`Error: ${o.text}`}</p>;
  else if (o.state === 'none') body = <p className="analytics-none">No Bank Account Found</p>;
  else
    body = (
      <div className="analytics-tiles">
        {showCount && (
          <div className="analytics-tile">
            <span>{`No of ${title}`}</span>
            <strong data-testid="analytics-count">{String(o.count)}</strong>
          </div>
        )}
        <div className="analytics-tile">
          <span>{amountLabel(title)}</span>
          <strong data-testid="analytics-amount">
            {amountTileText(o.amount, general.businessCurrencyName, general.decimalPoint)}
          </strong>
        </div>
      </div>
    );
  return (
    <div className="analytics-card" data-testid={`analytics-${analyticsKey}`}>
      <div className="analytics-head">
        <SvgIcon icon={icon} className="analytics-icon" />
        <span className="analytics-title">{title}</span>
        {picker}
      </div>
      {card.selectedFilter === 'Custom' && !card.isBank && (
        <div className="analytics-custom">
          {`Filter from ${formatDate(card.fromDate, 'dd/MM/yyyy')} to ${formatDate(card.toDate, 'dd/MM/yyyy')}`}
        </div>
      )}
      {body}
    </div>
  );
});
