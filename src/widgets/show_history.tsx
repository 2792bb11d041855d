// A document's edit history: who changed it, when, and what changed, from its "statusHistory".
import { IonButton, IonContent } from '@ionic/react';
import { star, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { instantDate } from '../core/format/dates';
import { isJsonObject, textOf } from '../core/json';
import { tr } from '../translations/translate';
import { BackAppBar } from './back_app_bar';
import { CurvedScaffoldWithHeader } from './curved_scaffold_with_header';
import { IonIcon } from './ionic/ion_icon';
import './show_history.css';

export interface HistoryEntry {
  changedBy: string;
  timestamp: string;
  descriptions: string[];
}

/**
 * The entries in the order sent. A record without a list has no entries; an entry without
 * "changes" has none, without "changedBy" shows no name, and without "timestamp" "No Date Found".
 */
export function historyEntries(statusHistory: unknown): HistoryEntry[] {
  if (!Array.isArray(statusHistory)) return [];
  return statusHistory.map((raw) => {
    const entry = isJsonObject(raw) ? raw : {};
    const changes = Array.isArray(entry.changes) ? entry.changes : [];
    return {
      changedBy: textOf(entry.changedBy),
      timestamp: instantDate(typeof entry.timestamp === 'string' ? entry.timestamp : null),
      descriptions: changes.map((c) => (isJsonObject(c) ? textOf(c.description) : '')),
    };
  });
}

function HistoryBlock({ entry }: { entry: HistoryEntry }) {
  const [expanded, setExpanded] = useState(false);
  const many = entry.descriptions.length > 2;
  const shown = many && !expanded ? entry.descriptions.slice(0, 2) : entry.descriptions;
  return (
    <li className="history-entry" data-testid="history-entry">
      <div className="history-changes">
        {shown.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the changes of one entry never reorder
          <div key={i} className="history-change">
            <IonIcon icon={star} aria-hidden="true" />
            <span>{text}</span>
          </div>
        ))}
        {many && (
          <IonButton fill="clear" size="small" onClick={() => setExpanded(!expanded)}>
            {expanded ? 'Show Less' : 'Show More'}
          </IonButton>
        )}
      </div>
      <div className="history-side">
        <div className="history-time">{entry.timestamp}</div>
        <div className="history-by">{entry.changedBy}</div>
      </div>
    </li>
  );
}

export function ShowHistory({ statusHistory }: { statusHistory?: unknown }) {
  const entries = historyEntries(statusHistory);
  const body =
    entries.length === 0 ? (
      <div className="history-empty">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <p>No edits have been made to this transaction.</p>
      </div>
    ) : (
      <ul className="history-list">
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn as sent and never reorders
          <HistoryBlock key={i} entry={entry} />
        ))}
      </ul>
    );
  return (
    <>
      <BackAppBar title={tr('History')} />
      <IonContent data-testid="show-history">
        <CurvedScaffoldWithHeader body={body} />
      </IonContent>
    </>
  );
}
