// The frame of an older editor's screen: the settings controllers an editor registers as it
// opens (each asked once per opening), what the screen draws with (the settings it reads, its
// width, its content's scrolling element), the once-per-opening run, and the page itself (the
// app bar and the two columns, side by side once the page is tablet-wide).

import { IonContent } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { firmSettings } from '../../core/firm_settings';
import { registry } from '../../platform/registry';
import { isTabletWidth, useOwnWidth } from '../../platform/screen';
import { generalSettingsController } from '../../settings/general_settings_controller';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { PaymentgatewaySettingsController } from '../../settings/paymentgateway_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { BackAppBar } from '../../widgets/back_app_bar';

/** A settings controller an older editor registers as it opens. */
export type EditorSetting = 'general' | 'transaction' | 'tax' | 'invoice' | 'gateway';

/** The settings an opening asks again; one registered by this opening has asked already. */
type AskedSetting = InvoiceSettingsController | PaymentgatewaySettingsController;

/** Settings controllers registered (their load started) by an opening not yet counted. */
const justRegistered = new WeakSet<AskedSetting>();

/**
 * Runs `open` (it finds or registers an editor's controller), then registers the settings
 * controllers `order` names, in that order; one registered now starts its own load. Safe in a
 * render that may not be kept: it only registers. Gives the loads the opening asks, in the same
 * order: those of the invoice and gateway settings, each of which skips once when its controller
 * was registered here (its own load is this opening's).
 */
export function registerEditorSettings<C>(
  order: readonly EditorSetting[],
  open: () => C,
): { c: C; asks: (() => Promise<void>)[] } {
  const before = {
    invoice: registry.maybeFind(InvoiceSettingsController),
    gateway: registry.maybeFind(PaymentgatewaySettingsController),
  };
  const c = open();
  const asks: (() => Promise<void>)[] = [];
  const askOf = <T extends AskedSetting>(setting: T, had: unknown, load: (s: T) => Promise<void>) => {
    if (!had) justRegistered.add(setting);
    asks.push(() => {
      if (justRegistered.delete(setting)) return Promise.resolve();
      return load(setting);
    });
  };
  for (const setting of order) {
    if (setting === 'general') generalSettingsController();
    else if (setting === 'transaction')
      registry.put(SettingstransactionController, () => new SettingstransactionController());
    else if (setting === 'tax')
      registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    else if (setting === 'invoice')
      askOf(
        registry.put(InvoiceSettingsController, () => new InvoiceSettingsController()),
        before.invoice,
        (s) => s.getinvoiceSettingApi(),
      );
    else
      askOf(
        registry.put(PaymentgatewaySettingsController, () => new PaymentgatewaySettingsController()),
        before.gateway,
        (s) => s.getpaymentSettingApi(),
      );
  }
  return { c, asks };
}

/**
 * What an older editor's screen draws with: the settings it reads, its page (and whether it is
 * tablet-wide), its content and the content's scrolling element, looked up as the screen opens.
 */
export function useOlderEditorFrame() {
  const transaction = firmSettings.transaction();
  const general = firmSettings.general();
  const gateway = registry.find(PaymentgatewaySettingsController);
  const invoiceSettings = registry.find(InvoiceSettingsController);
  const pageRef = useRef<HTMLDivElement>(null);
  const tablet = isTabletWidth(useOwnWidth(pageRef));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScrollParent);
  }, []);
  return {
    transaction,
    general,
    gateway,
    invoiceSettings,
    pageRef,
    tablet,
    contentRef,
    scrollParent,
  };
}

/** What an older editor's screen draws with. */
export type OlderEditorFrame = ReturnType<typeof useOlderEditorFrame>;

/**
 * Runs `run` once the page shows, once per opening: effects replayed on a page that stays (as
 * React's development checks do) run nothing again.
 */
export function useOpening(run: () => void): void {
  const done = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, []);
}

/**
 * An older editor's controller, found or registered by `open`, then the settings `settings`
 * names registered in that order; once the page shows, `opened` runs and the settings are
 * asked (once per opening, a render that is not kept asks nothing). With the screen's frame.
 */
export function useOlderEditor<C>(
  open: () => C,
  settings: readonly EditorSetting[],
  opened: (c: C) => void = () => {},
): { c: C; frame: OlderEditorFrame } {
  const [{ c, asks }] = useState(() => registerEditorSettings(settings, open));
  useOpening(() => {
    opened(c);
    for (const ask of asks) void ask();
  });
  return { c, frame: useOlderEditorFrame() };
}

/**
 * An older editor's page: the app bar, then `above` and the two columns (side by side once the
 * page is tablet-wide), then `bottom` under the content.
 */
export function OlderEditorPage({
  title,
  frame,
  testId,
  above,
  first,
  second,
  bottom,
}: {
  /** The app bar's title (translated). */
  title: string;
  frame: OlderEditorFrame;
  testId: string;
  above?: ReactNode;
  first: ReactNode;
  second: ReactNode;
  bottom: ReactNode;
}) {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent ref={frame.contentRef}>
        <div
          ref={frame.pageRef}
          className={`older-editor ${frame.tablet ? 'wide' : ''}`}
          data-testid={testId}
        >
          {above}
          <div className="older-editor-columns">
            <div className="older-editor-column">{first}</div>
            <div className="older-editor-column">{second}</div>
          </div>
        </div>
      </IonContent>
      {bottom}
    </>
  );
}
