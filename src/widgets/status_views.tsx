// The views that stand in for a list while it loads, after a failure and when it is empty,
// built on the card and spacers of card_widget.tsx, which it hands on.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screenSize } from '../platform/screen';
import { CardWidget, LoaderDrawing, VerticalBox } from './card_widget';
import { refresh } from './first_load_icons';
import { SimmerContainer } from './shimmer';
import { InfoDrawing, NoDataDrawing, NotFoundDrawing } from './status_images';
import { SvgIcon } from './svg_icon';
import { AppTextStyles } from './text_styles';
import './widgets.css';

export { AppLoader, CardWidget, HorizontalBox, LoaderDrawing, VerticalBox } from './card_widget';

/** What an empty list of payments says, for payments in and out. */
const PAYMENT_PROMPT_LINE =
  'Document payments received from parties and seamlessly connect them with your existing invoices';
export const FIRST_PAYMENT_PROMPTS = {
  in: { heading: 'Add your first Payment In', line: PAYMENT_PROMPT_LINE },
  out: { heading: 'Add your first Payment Out', line: PAYMENT_PROMPT_LINE },
} as const;

/** An empty list's prompt: a heading and a line under it, centred. */
export function EmptyListPrompt({ heading, line }: { heading: string; line: string }) {
  return (
    <div className="empty-list-prompt" data-testid="empty-list-prompt">
      <h3>{heading}</h3>
      <p>{line}</p>
    </div>
  );
}

/** The empty-list view. */
export function NoDataImage() {
  return (
    <div className="status-center" data-testid="no-data">
      <NoDataDrawing />
    </div>
  );
}

/**
 * The loading indicator in its plain form, without the card. The system knows both forms by
 * one name; here the plain one is `AppLoaderPlain`.
 */
export function AppLoaderPlain() {
  return (
    <div className="status-center" data-testid="app-loader">
      <LoaderDrawing />
    </div>
  );
}

/** The error view: a picture, the message as given and a refresh button. */
export const ErrorWithRefresh = observer(function ErrorWithRefresh({
  message,
  onRefresh,
}: {
  message: string;
  onRefresh: () => void;
}) {
  const notFound = message === 'Not Found';
  return (
    <div className="status-center" data-testid="error-with-refresh">
      <CardWidget
        radius={20}
        style={{ width: 'min(86%, 420px)' }}
        child={
          <div style={{ height: screenSize.height / 5 }} data-image={notFound ? '404' : 'info'}>
            {notFound ? <NotFoundDrawing /> : <InfoDrawing />}
          </div>
        }
      />
      <VerticalBox height={20} />
      <div style={{ ...AppTextStyles.headerStyle, padding: '0 16px' }}>{message}</div>
      <VerticalBox height={20} />
      <IonButton fill="clear" aria-label="Refresh" onClick={() => onRefresh()}>
        <SvgIcon slot="icon-only" icon={refresh} style={{ color: '#000', fontSize: 28 }} />
      </IonButton>
    </div>
  );
});

/**
 * While loading a placeholder block; after a failure the error view; while waiting the same
 * block; otherwise `child`.
 */
export function LoadingOrErrorWidget({
  isLoading,
  error,
  isWaiting,
  child,
}: {
  isLoading: boolean;
  error: string;
  isWaiting: boolean;
  child: ReactNode;
}) {
  if (isLoading) return <SimmerContainer heightFactor={0.2} />;
  if (error !== '') return <ErrorWithRefresh message={error} onRefresh={() => {}} />;
  if (isWaiting) return <SimmerContainer heightFactor={0.2} />;
  return <>{child}</>;
}
