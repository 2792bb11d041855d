// The views that stand in for a list while it loads, after a failure and when it is empty,
// with the spacers and the card they are built from.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { screenSize } from '../platform/screen';
import { refresh } from './first_load_icons';
import { SimmerContainer } from './shimmer';
import { InfoDrawing, LoaderDrawing, NoDataDrawing, NotFoundDrawing } from './status_images';
import { SvgIcon } from './svg_icon';
import { AppTextStyles } from './text_styles';
import './widgets.css';

/** Empty space of a fixed height. */
export function VerticalBox({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

/** Empty space of a fixed width. */
export function HorizontalBox({ width }: { width: number }) {
  return <div style={{ width, flex: 'none', display: 'inline-block' }} />;
}

/** A card with an elevation, rounded corners and an optional colour. */
export function CardWidget({
  child,
  radius,
  elevation = 10,
  color,
  style,
}: {
  child: ReactNode;
  radius: number;
  elevation?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className="card-widget"
      style={{
        borderRadius: radius,
        background: color,
        boxShadow: elevation > 0 ? undefined : 'none',
        ...style,
      }}
    >
      {child}
    </div>
  );
}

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

/** The loading indicator in its card form (most lists, settings screens and the picker sheet). */
export function AppLoader() {
  return (
    <div className="status-center" data-testid="app-loader">
      <CardWidget radius={10} child={<LoaderDrawing />} />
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
