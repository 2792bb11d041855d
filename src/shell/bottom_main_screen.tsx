import { IonContent } from '@ionic/react';
import { barChartOutline, cartOutline, homeOutline, peopleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { onAppResumed } from '../platform/app_events';
import { exitApp } from '../platform/app_exit';
import { appUpdate } from '../platform/app_update';
import { navigator } from '../platform/navigator';
import { PagePart, ViewHost } from '../platform/navigator_view';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { IonFooter } from '../widgets/ionic/ion_footer';
import { IonLabel } from '../widgets/ionic/ion_label';
import { SvgIcon } from '../widgets/svg_icon';
import { BottomController, type BottomItems } from './bottom_controller';
import { askExit, showUpdatePrompt, UPDATE_DIALOG } from './shell_dialogs';
import { useShellWidthSwitch } from './shell_width';
import { prefetchListTabs, TAB_SCREENS, useFirstPageAsks } from './tab_screens';
import './shell.css';

const ICONS: Record<BottomItems['icon'], string> = {
  home: homeOutline,
  cart: cartOutline,
  people: peopleOutline,
  barChart: barChartOutline,
};

const APP_NAME = 'Tarvik';
const APP_VERSION = (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '0.0.0';

/** The phone shell: one tab screen above a bar of four tabs. */
export const BottomMainScreen = observer(function BottomMainScreen({
  initialIndex = 0,
}: {
  initialIndex?: number;
}) {
  const [controller] = useState(() => registry.put(BottomController, () => new BottomController()));
  const [views] = useState(() => TAB_SCREENS.map((make) => make()));
  // The tabs shown so far: each stays mounted (hidden when another is selected), so a switch
  // back finds it as it was left, its rows and scroll position with it.
  const [visited] = useState(() => new Set<number>());
  // Tabs tapped for the first time whose first page is being asked for: each is drawn once the
  // request has gone.
  const firstPages = useFirstPageAsks<number>();
  useShellWidthSwitch('phone', () => controller.selectedIndex);

  useEffect(() => {
    controller.onItemTapped(initialIndex);
  }, [controller, initialIndex]);
  useEffect(prefetchListTabs, []);

  // A back press at the root asks before the app closes.
  useEffect(() => {
    const handler = async () => {
      if (await askExit()) exitApp();
    };
    navigator.onBackAtRoot = handler;
    return () => {
      if (navigator.onBackAtRoot === handler) navigator.onBackAtRoot = null;
    };
  }, []);

  // The update prompt: checked when the shell is first shown and whenever the app returns.
  useEffect(() => {
    let alive = true;
    // One prompt at a time: while one is open (a required update) it is not shown again.
    const open = () => navigator.stack.some((r) => r.view.name === UPDATE_DIALOG);
    const check = async () => {
      if (open()) return;
      const prompt = await appUpdate.check(APP_NAME, APP_VERSION);
      if (prompt && alive && !open()) void showUpdatePrompt(prompt);
    };
    void check();
    const stop = onAppResumed(() => void check());
    return () => {
      alive = false;
      stop();
    };
  }, []);

  const selected = controller.selectedIndex;
  if (!firstPages.asking(selected)) visited.add(selected);
  return (
    <>
      <div className="shell-body">
        {views.map((view, i) =>
          visited.has(i) ? (
            <div key={view.name} className="shell-tab" hidden={i !== selected}>
              <PagePart shown={i === selected}>
                <ViewHost view={view} />
              </PagePart>
            </div>
          ) : null,
        )}
      </div>
      <IonFooter className="bottom-bar-footer">
        <nav className="bottom-bar" aria-label="Tabs">
          {controller.items.map((item, i) => (
            <button
              key={item.label}
              type="button"
              className={i === selected ? 'bottom-tab selected' : 'bottom-tab'}
              aria-current={i === selected ? 'page' : undefined}
              onClick={() => {
                if (!visited.has(i)) firstPages.ask(i, views[i]);
                controller.onItemTapped(i);
              }}
            >
              <SvgIcon icon={ICONS[item.icon]} />
              <IonLabel>{tr(item.label)}</IonLabel>
            </button>
          ))}
        </nav>
      </IonFooter>
    </>
  );
});

export { IonContent };
